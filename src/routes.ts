// Every screen of the app by name, with the type of its parameters. Screens
// open one another only through these routes, never by importing each other;
// where each screen's code lives is src/route_table.ts, which start-up installs.
// Adding a screen: one line here, one in the table.
import { defineRoute, type Route } from '@/platform/navigation';

/** What the payment page is opened with. */
export interface PhonepePaymentParams {
  /** The gateway page address from the payment order. */
  paymentUrl: string;
  amount: number;
  /** Called once, after the page has closed on a successful payment. */
  onSuccess: () => void;
}

/** The team level a member list shows, with the counts the status screen knew. */
export interface TeamLevelParams {
  level: number;
  type: string;
  activeCount: number;
  inactiveCount: number;
}

export const routes = {
  SplashScreen: defineRoute('SplashScreen'),
  LoginScreen: defineRoute('LoginScreen'),
  SignUpScreen: defineRoute('SignUpScreen'),
  MainHomePage: defineRoute<{ initialTab: number }>('MainHomePage'),
  // The main page's tab bodies: it shows them itself, they are never pages of their own.
  HomeScreen: defineRoute('HomeScreen'),
  GalleryScreen: defineRoute('GalleryScreen'),
  BusinessScreen: defineRoute('BusinessScreen'),
  CreateTicketScreen: defineRoute('CreateTicketScreen'),
  TicketListScreen: defineRoute('TicketListScreen'),
  ReferralLinkScreen: defineRoute('ReferralLinkScreen'),
  LegalDocumentsScreen: defineRoute('LegalDocumentsScreen'),
  PrivacyPolicyScreen: defineRoute('PrivacyPolicyScreen'),
  RefundPolicyScreen: defineRoute('RefundPolicyScreen'),
  TermsConditionsScreen: defineRoute('TermsConditionsScreen'),
  ContactUsScreen: defineRoute('ContactUsScreen'),
  DirectorMsgScreen: defineRoute('DirectorMsgScreen'),
  MyProfileScreen: defineRoute('MyProfileScreen'),
  BankDetailsScreen: defineRoute('BankDetailsScreen'),
  KycDetailsScreen: defineRoute('KycDetailsScreen'),
  ChangePasswordScreen: defineRoute('ChangePasswordScreen'),
  TransactionPasswordScreen: defineRoute('TransactionPasswordScreen'),
  AddBalanceScreen: defineRoute('AddBalanceScreen'),
  PhonepePaymentScreen: defineRoute<PhonepePaymentParams>('PhonepePaymentScreen'),
  SendBalanceScreen: defineRoute('SendBalanceScreen'),
  IncomeDetailsScreen: defineRoute('IncomeDetailsScreen'),
  TeamStatusScreen: defineRoute('TeamStatusScreen'),
  TeamLevelScreen: defineRoute<TeamLevelParams>('TeamLevelScreen'),
  ShoppingScreen: defineRoute('ShoppingScreen'),
  ImageGalleryPage: defineRoute('ImageGalleryPage'),
  VideoGalleryPage: defineRoute('VideoGalleryPage'),
  AchieversPage: defineRoute('AchieversPage'),
  IdCardScreen: defineRoute('IdCardScreen'),
  RankCertificateScreen: defineRoute('RankCertificateScreen'),
  WelcomeLetterScreen: defineRoute('WelcomeLetterScreen'),
  SalesInvoiceScreen: defineRoute('SalesInvoiceScreen'),
  EbookVideoScreen: defineRoute('EbookVideoScreen'),
  WalletHistoryScreen: defineRoute('WalletHistoryScreen'),
  BankWithdrawalScreen: defineRoute<{ amount?: string }>('BankWithdrawalScreen'),
  TalvekUserScreen: defineRoute<{ amount?: string }>('TalvekUserScreen'),
  WithdrawalHistoryScreen: defineRoute('WithdrawalHistoryScreen'),
  GoldLevelIncomeScreen: defineRoute('GoldLevelIncomeScreen'),
  DiamondLevelIncomeScreen: defineRoute('DiamondLevelIncomeScreen'),
  TalvekLevelIncomeScreen: defineRoute('TalvekLevelIncomeScreen'),
  RechargeIncomeScreen: defineRoute('RechargeIncomeScreen'),
  RoyalityIncomeScreen: defineRoute('RoyalityIncomeScreen'),
  ReferralIncomeScreen: defineRoute('ReferralIncomeScreen'),
  WelcomebonusScreen: defineRoute('WelcomebonusScreen'),
  Activation: defineRoute('Activation'),
  ActivationScreen: defineRoute('ActivationScreen'),
  ActivationHistoryScreen: defineRoute('ActivationHistoryScreen'),
  WithdrawalIncomeScreen: defineRoute('WithdrawalIncomeScreen'),
  AllnetworkScreen: defineRoute('AllnetworkScreen'),
  DirectNetworkScreen: defineRoute('DirectNetworkScreen'),
  PassbookScreen: defineRoute('PassbookScreen'),
} as const;

export type RouteName = keyof typeof routes;

/** Every route, for prefetching once the main page is up. */
export function allRoutes(): Route<never>[] {
  return Object.values(routes) as Route<never>[];
}
