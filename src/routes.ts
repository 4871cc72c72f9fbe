// Every screen of the app by name. Screens open one another only through
// these routes, never by importing each other, so each loads on first use.
// Adding a screen: one line here, with its loader and the type of its parameters.
import { defineRoute, type Route } from './platform/navigation';

export const routes = {
  SplashScreen: defineRoute('SplashScreen', () =>
    import('./modules/splash_screen/splash_screen').then((m) => m.SplashScreen),
  ),
  LoginScreen: defineRoute('LoginScreen', () =>
    import('./modules/register/login_screen').then((m) => m.LoginScreen),
  ),
  SignUpScreen: defineRoute('SignUpScreen', () =>
    import('./modules/register/signup_screen').then((m) => m.SignUpScreen),
  ),
  MainHomePage: defineRoute<{ initialTab: number }>('MainHomePage', () =>
    import('./modules/mainpage/main_home_page').then((m) => m.MainHomePage),
  ),
  GoldLevelIncomeScreen: defineRoute('GoldLevelIncomeScreen', () =>
    import('./modules/myincome/gold_level_income_screen').then((m) => m.GoldLevelIncomeScreen),
  ),
  DiamondLevelIncomeScreen: defineRoute('DiamondLevelIncomeScreen', () =>
    import('./modules/myincome/diamond_level_income_screen').then((m) => m.DiamondLevelIncomeScreen),
  ),
  TalvekLevelIncomeScreen: defineRoute('TalvekLevelIncomeScreen', () =>
    import('./modules/myincome/talvek_level_income_screen').then((m) => m.TalvekLevelIncomeScreen),
  ),
  RechargeIncomeScreen: defineRoute('RechargeIncomeScreen', () =>
    import('./modules/myincome/recharge_income_screen').then((m) => m.RechargeIncomeScreen),
  ),
  RoyalityIncomeScreen: defineRoute('RoyalityIncomeScreen', () =>
    import('./modules/myincome/royality_income_screen').then((m) => m.RoyalityIncomeScreen),
  ),
  ReferralIncomeScreen: defineRoute('ReferralIncomeScreen', () =>
    import('./modules/myincome/referral_income_screen').then((m) => m.ReferralIncomeScreen),
  ),
  WelcomebonusScreen: defineRoute('WelcomebonusScreen', () =>
    import('./modules/myincome/welcome_bonus_screen').then((m) => m.WelcomebonusScreen),
  ),
} as const;

export type RouteName = keyof typeof routes;

/** Every route, for prefetching once the main page is up. */
export function allRoutes(): Route<never>[] {
  return Object.values(routes) as Route<never>[];
}
