// Where each route's screen lives: a lazy loader per route, so each screen's
// code is a chunk of its own, fetched at first use. Only start-up imports this
// table (it installs it into the navigator); screens open routes by name.
import type { RouteTable } from '@/platform/navigation';
import type { routes } from '@/routes';

/**
 * Each value is a function, so building the table loads no screen. Calling one starts the
 * `import()` and resolves to the named export, not the whole module; a failed load rejects to the
 * caller. The paths are literals so that the bundler can find and split them. A loaded module is
 * kept by the module system, so a repeated call does not run its code again. The key is the
 * route's name and here equals the export it picks; renaming a screen means changing its export,
 * this entry and the places that use the route name.
 */
export const routeTable: RouteTable<typeof routes> = {
  SplashScreen: () => import('@/modules/splash_screen/splash_screen').then((m) => m.SplashScreen),
  LoginScreen: () => import('@/modules/register/login_screen').then((m) => m.LoginScreen),
  SignUpScreen: () => import('@/modules/register/signup_screen').then((m) => m.SignUpScreen),
  // Comes from the shell folder, unlike the other screens, which sit under modules.
  MainHomePage: () => import('@/shell/main_home_page').then((m) => m.MainHomePage),
  HomeScreen: () => import('@/modules/home_page/home_screen').then((m) => m.HomeScreen),
  // The gallery entry screen and the image, video and achievers pages further down are separate
  // modules, each with its own import.
  GalleryScreen: () => import('@/modules/gallery/gallery_screen').then((m) => m.GalleryScreen),
  BusinessScreen: () => import('@/modules/business/business_screen').then((m) => m.BusinessScreen),
  CreateTicketScreen: () => import('@/modules/complain/create_ticket').then((m) => m.CreateTicketScreen),
  TicketListScreen: () => import('@/modules/complain/ticket_list').then((m) => m.TicketListScreen),
  ReferralLinkScreen: () =>
    import('@/modules/referral/referral_link_screen').then((m) => m.ReferralLinkScreen),
  // This and the next five routes pick different exports of one module. The first of them to be
  // opened loads the code of all six, and the others then resolve from the loaded module. Moving
  // one screen out means changing only its own path here.
  LegalDocumentsScreen: () => import('@/modules/aboutus/company_pages').then((m) => m.LegalDocumentsScreen),
  PrivacyPolicyScreen: () => import('@/modules/aboutus/company_pages').then((m) => m.PrivacyPolicyScreen),
  RefundPolicyScreen: () => import('@/modules/aboutus/company_pages').then((m) => m.RefundPolicyScreen),
  TermsConditionsScreen: () => import('@/modules/aboutus/company_pages').then((m) => m.TermsConditionsScreen),
  ContactUsScreen: () => import('@/modules/aboutus/company_pages').then((m) => m.ContactUsScreen),
  DirectorMsgScreen: () => import('@/modules/aboutus/company_pages').then((m) => m.DirectorMsgScreen),
  MyProfileScreen: () => import('@/modules/myaccount/my_profile_screen').then((m) => m.MyProfileScreen),
  BankDetailsScreen: () =>
    import('@/modules/bankdetails/bank_details_screen').then((m) => m.BankDetailsScreen),
  KycDetailsScreen: () => import('@/modules/kyc/kyc_details_screen').then((m) => m.KycDetailsScreen),
  // Shares its module with TransactionPasswordScreen, so opening either loads both.
  ChangePasswordScreen: () =>
    import('@/modules/myaccount/password_screens').then((m) => m.ChangePasswordScreen),
  TransactionPasswordScreen: () =>
    import('@/modules/myaccount/password_screens').then((m) => m.TransactionPasswordScreen),
  // Adding balance and the payment screen after it are separate modules, so this import does not
  // by itself name the payment screen's code.
  AddBalanceScreen: () => import('@/modules/add_balance/add_balance_screen').then((m) => m.AddBalanceScreen),
  PhonepePaymentScreen: () =>
    import('@/modules/add_balance/phonepe_payment_screen').then((m) => m.PhonepePaymentScreen),
  SendBalanceScreen: () =>
    import('@/modules/send_balance/send_balance_screen').then((m) => m.SendBalanceScreen),
  IncomeDetailsScreen: () =>
    import('@/modules/business/income_details_screen').then((m) => m.IncomeDetailsScreen),
  TeamStatusScreen: () => import('@/modules/business/team_status_screen').then((m) => m.TeamStatusScreen),
  TeamLevelScreen: () => import('@/modules/business/team_level_screen').then((m) => m.TeamLevelScreen),
  ShoppingScreen: () => import('@/modules/shopping/shopping_screen').then((m) => m.ShoppingScreen),
  ImageGalleryPage: () => import('@/modules/gallery/image_gallery_page').then((m) => m.ImageGalleryPage),
  VideoGalleryPage: () => import('@/modules/gallery/video_gallery_page').then((m) => m.VideoGalleryPage),
  AchieversPage: () => import('@/modules/gallery/achievers_page').then((m) => m.AchieversPage),
  // The five welcome kit screens from here to EbookVideoScreen share a folder but not a module, so
  // each is requested on its own.
  IdCardScreen: () => import('@/modules/welcome_kit/id_card_screen').then((m) => m.IdCardScreen),
  RankCertificateScreen: () =>
    import('@/modules/welcome_kit/rank_certificate_screen').then((m) => m.RankCertificateScreen),
  WelcomeLetterScreen: () =>
    import('@/modules/welcome_kit/welcome_letter_screen').then((m) => m.WelcomeLetterScreen),
  SalesInvoiceScreen: () =>
    import('@/modules/welcome_kit/sales_invoice_screen').then((m) => m.SalesInvoiceScreen),
  EbookVideoScreen: () => import('@/modules/welcome_kit/ebook_video_screen').then((m) => m.EbookVideoScreen),
  WalletHistoryScreen: () =>
    import('@/modules/wallethistory/wallet_history').then((m) => m.WalletHistoryScreen),
  // The folder is spelled `bankwithdrawl`, and the path must follow the spelling on disk, not that
  // of the route name.
  BankWithdrawalScreen: () =>
    import('@/modules/bankwithdrawl/bank_withdrawal').then((m) => m.BankWithdrawalScreen),
  TalvekUserScreen: () => import('@/modules/bankwithdrawl/talvek_user').then((m) => m.TalvekUserScreen),
  // Here the file name, `withdrawl_history`, has the odd spelling too, while the export and the
  // key do not.
  WithdrawalHistoryScreen: () =>
    import('@/modules/bankwithdrawl/withdrawl_history').then((m) => m.WithdrawalHistoryScreen),
  GoldLevelIncomeScreen: () =>
    import('@/modules/myincome/gold_level_income_screen').then((m) => m.GoldLevelIncomeScreen),
  DiamondLevelIncomeScreen: () =>
    import('@/modules/myincome/diamond_level_income_screen').then((m) => m.DiamondLevelIncomeScreen),
  TalvekLevelIncomeScreen: () =>
    import('@/modules/myincome/talvek_level_income_screen').then((m) => m.TalvekLevelIncomeScreen),
  RechargeIncomeScreen: () =>
    import('@/modules/myincome/recharge_income_screen').then((m) => m.RechargeIncomeScreen),
  // The spelling `Royality` runs through key, path and export alike; correcting it in one place
  // alone would break the lookup or the import.
  RoyalityIncomeScreen: () =>
    import('@/modules/myincome/royality_income_screen').then((m) => m.RoyalityIncomeScreen),
  ReferralIncomeScreen: () =>
    import('@/modules/myincome/referral_income_screen').then((m) => m.ReferralIncomeScreen),
  // The key has a small b in `bonus`. Names are case-sensitive, so `WelcomeBonusScreen` would not
  // find this entry.
  WelcomebonusScreen: () =>
    import('@/modules/myincome/welcome_bonus_screen').then((m) => m.WelcomebonusScreen),
  // Activation and ActivationScreen are two routes with two modules, `activation` and
  // `activation_screen`; mixing up the names opens the other screen.
  Activation: () => import('@/modules/activation/activation').then((m) => m.Activation),
  ActivationScreen: () => import('@/modules/activation/activation_screen').then((m) => m.ActivationScreen),
  ActivationHistoryScreen: () =>
    import('@/modules/activation/activation_history').then((m) => m.ActivationHistoryScreen),
  // Belongs to the income folder, not to the withdrawal one that holds BankWithdrawalScreen and
  // WithdrawalHistoryScreen.
  WithdrawalIncomeScreen: () =>
    import('@/modules/myincome/withdrawal_income_screen').then((m) => m.WithdrawalIncomeScreen),
  // Both network routes take their screens from one module, so the second to be opened needs no
  // further load.
  AllnetworkScreen: () => import('@/modules/mynetwork/network_screens').then((m) => m.AllnetworkScreen),
  DirectNetworkScreen: () => import('@/modules/mynetwork/network_screens').then((m) => m.DirectNetworkScreen),
  PassbookScreen: () => import('@/modules/passbook/passbook_screen').then((m) => m.PassbookScreen),
};
