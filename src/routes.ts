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
  IdCardScreen: defineRoute('IdCardScreen', () =>
    import('./modules/welcome_kit/id_card_screen').then((m) => m.IdCardScreen),
  ),
  RankCertificateScreen: defineRoute('RankCertificateScreen', () =>
    import('./modules/welcome_kit/rank_certificate_screen').then((m) => m.RankCertificateScreen),
  ),
  WelcomeLetterScreen: defineRoute('WelcomeLetterScreen', () =>
    import('./modules/welcome_kit/welcome_letter_screen').then((m) => m.WelcomeLetterScreen),
  ),
} as const;

export type RouteName = keyof typeof routes;

/** Every route, for prefetching once the main page is up. */
export function allRoutes(): Route<never>[] {
  return Object.values(routes) as Route<never>[];
}
