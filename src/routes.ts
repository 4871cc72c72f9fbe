// Every screen of the app by name. Screens open one another only through
// these routes, never by importing each other, so each loads on first use.
// Adding a screen: one line here, with its loader and the type of its parameters.
import { defineRoute, type Route } from './platform/navigation';
import type { PhonepePaymentParams } from './modules/add_balance/phonepe_payment_params';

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
  CreateTicketScreen: defineRoute('CreateTicketScreen', () =>
    import('./modules/complain/create_ticket').then((m) => m.CreateTicketScreen),
  ),
  TicketListScreen: defineRoute('TicketListScreen', () =>
    import('./modules/complain/ticket_list').then((m) => m.TicketListScreen),
  ),
  ReferralLinkScreen: defineRoute('ReferralLinkScreen', () =>
    import('./modules/referral/referral_link_screen').then((m) => m.ReferralLinkScreen),
  ),
  LegalDocumentsScreen: defineRoute('LegalDocumentsScreen', () =>
    import('./modules/aboutus/company_pages').then((m) => m.LegalDocumentsScreen),
  ),
  PrivacyPolicyScreen: defineRoute('PrivacyPolicyScreen', () =>
    import('./modules/aboutus/company_pages').then((m) => m.PrivacyPolicyScreen),
  ),
  RefundPolicyScreen: defineRoute('RefundPolicyScreen', () =>
    import('./modules/aboutus/company_pages').then((m) => m.RefundPolicyScreen),
  ),
  TermsConditionsScreen: defineRoute('TermsConditionsScreen', () =>
    import('./modules/aboutus/company_pages').then((m) => m.TermsConditionsScreen),
  ),
  ContactUsScreen: defineRoute('ContactUsScreen', () =>
    import('./modules/aboutus/company_pages').then((m) => m.ContactUsScreen),
  ),
  DirectorMsgScreen: defineRoute('DirectorMsgScreen', () =>
    import('./modules/aboutus/company_pages').then((m) => m.DirectorMsgScreen),
  ),
  MyProfileScreen: defineRoute('MyProfileScreen', () =>
    import('./modules/myaccount/my_profile_screen').then((m) => m.MyProfileScreen),
  ),
  BankDetailsScreen: defineRoute('BankDetailsScreen', () =>
    import('./modules/bankdetails/bank_details_screen').then((m) => m.BankDetailsScreen),
  ),
  KycDetailsScreen: defineRoute('KycDetailsScreen', () =>
    import('./modules/kyc/kyc_details_screen').then((m) => m.KycDetailsScreen),
  ),
  ChangePasswordScreen: defineRoute('ChangePasswordScreen', () =>
    import('./modules/myaccount/password_screens').then((m) => m.ChangePasswordScreen),
  ),
  TransactionPasswordScreen: defineRoute('TransactionPasswordScreen', () =>
    import('./modules/myaccount/password_screens').then((m) => m.TransactionPasswordScreen),
  ),
  AddBalanceScreen: defineRoute('AddBalanceScreen', () =>
    import('./modules/add_balance/add_balance_screen').then((m) => m.AddBalanceScreen),
  ),
  PhonepePaymentScreen: defineRoute<PhonepePaymentParams>('PhonepePaymentScreen', () =>
    import('./modules/add_balance/phonepe_payment_screen').then((m) => m.PhonepePaymentScreen),
  ),
  SendBalanceScreen: defineRoute('SendBalanceScreen', () =>
    import('./modules/send_balance/send_balance_screen').then((m) => m.SendBalanceScreen),
  ),
  IncomeDetailsScreen: defineRoute('IncomeDetailsScreen', () =>
    import('./modules/business/income_details_screen').then((m) => m.IncomeDetailsScreen),
  ),
  TeamStatusScreen: defineRoute('TeamStatusScreen', () =>
    import('./modules/business/team_status_screen').then((m) => m.TeamStatusScreen),
  ),
  TeamLevelScreen: defineRoute<import('./modules/business/team_level_controller').TeamLevelParams>(
    'TeamLevelScreen',
    () => import('./modules/business/team_level_screen').then((m) => m.TeamLevelScreen),
  ),
  ShoppingScreen: defineRoute('ShoppingScreen', () =>
    import('./modules/shopping/shopping_screen').then((m) => m.ShoppingScreen),
  ),
  ImageGalleryPage: defineRoute('ImageGalleryPage', () =>
    import('./modules/gallery/image_gallery_page').then((m) => m.ImageGalleryPage),
  ),
  VideoGalleryPage: defineRoute('VideoGalleryPage', () =>
    import('./modules/gallery/video_gallery_page').then((m) => m.VideoGalleryPage),
  ),
  AchieversPage: defineRoute('AchieversPage', () =>
    import('./modules/gallery/achievers_page').then((m) => m.AchieversPage),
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
  SalesInvoiceScreen: defineRoute('SalesInvoiceScreen', () =>
    import('./modules/welcome_kit/sales_invoice_screen').then((m) => m.SalesInvoiceScreen),
  ),
  EbookVideoScreen: defineRoute('EbookVideoScreen', () =>
    import('./modules/welcome_kit/ebook_video_screen').then((m) => m.EbookVideoScreen),
  ),
  WalletHistoryScreen: defineRoute('WalletHistoryScreen', () =>
    import('./modules/wallethistory/wallet_history').then((m) => m.WalletHistoryScreen),
  ),
  BankWithdrawalScreen: defineRoute<{ amount?: string }>('BankWithdrawalScreen', () =>
    import('./modules/bankwithdrawl/bank_withdrawal').then((m) => m.BankWithdrawalScreen),
  ),
  TalvekUserScreen: defineRoute<{ amount?: string }>('TalvekUserScreen', () =>
    import('./modules/bankwithdrawl/talvek_user').then((m) => m.TalvekUserScreen),
  ),
  WithdrawalHistoryScreen: defineRoute('WithdrawalHistoryScreen', () =>
    import('./modules/bankwithdrawl/withdrawl_history').then((m) => m.WithdrawalHistoryScreen),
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
  Activation: defineRoute('Activation', () =>
    import('./modules/activation/activation').then((m) => m.Activation),
  ),
  ActivationScreen: defineRoute('ActivationScreen', () =>
    import('./modules/activation/activation_screen').then((m) => m.ActivationScreen),
  ),
  ActivationHistoryScreen: defineRoute('ActivationHistoryScreen', () =>
    import('./modules/activation/activation_history').then((m) => m.ActivationHistoryScreen),
  ),
  WithdrawalIncomeScreen: defineRoute('WithdrawalIncomeScreen', () =>
    import('./modules/myincome/withdrawal_income_screen').then((m) => m.WithdrawalIncomeScreen),
  ),
  AllnetworkScreen: defineRoute('AllnetworkScreen', () =>
    import('./modules/mynetwork/network_screens').then((m) => m.AllnetworkScreen),
  ),
  DirectNetworkScreen: defineRoute('DirectNetworkScreen', () =>
    import('./modules/mynetwork/network_screens').then((m) => m.DirectNetworkScreen),
  ),
  PassbookScreen: defineRoute('PassbookScreen', () =>
    import('./modules/passbook/passbook_screen').then((m) => m.PassbookScreen),
  ),
} as const;

export type RouteName = keyof typeof routes;

/** Every route, for prefetching once the main page is up. */
export function allRoutes(): Route<never>[] {
  return Object.values(routes) as Route<never>[];
}
