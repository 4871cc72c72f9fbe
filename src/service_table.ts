// The services and controllers start-up registers, in its order. Their code is
// not part of the entry script: start-up loads this module while the store
// loads, after the page has drawn its splash. The server clients start-up
// does not name are each built at their first lookup and then live for the
// whole run. Controllers find every service in the registry by type; none
// makes its own.
import { ActivationService } from '@/data/services/activation_service';
import { ContentService } from '@/data/services/content_service';
import { DashboardService } from '@/data/services/dashboard_service';
import { GalleryApiService } from '@/data/services/gallerydata_service';
import { LoginService } from '@/data/services/login_service';
import { NetworkApiService } from '@/data/services/network_api_service';
import { RegisterService } from '@/data/services/register_service';
import { TicketService } from '@/data/services/ticket_service';
import { VideoService } from '@/data/services/video_service';
import { WalletService } from '@/data/services/wallet_service';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import { WithdrawalService } from '@/data/services/withdraw_service';
import { TeamStatusController } from '@/modules/business/team_status_controller';
import { ApiService } from '@/modules/myaccount/api_service';
import { IncomeService } from '@/modules/myincome/income_service';
import { NetworkService } from '@/modules/mynetwork/network_service';
import { PassbookService } from '@/modules/passbook/passbook_service';
import type { Service } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { BusinessController } from '@/shell/business_controller';
import { HomePageController } from '@/shell/home_page_controller';

/** How start-up registers a type: made at once, from an awaited factory, or at its first lookup. */
export type Registration = 'now' | 'awaited' | 'first lookup';

const otherServices: readonly (new () => Service)[] = [
  LoginService,
  DashboardService,
  ContentService,
  VideoService,
  GalleryApiService,
  IncomeService,
  WithdrawalService,
  NetworkService,
  PassbookService,
  ApiService,
];

/** Steps 3 to 8 of start-up, then the other services, in the order start-up registers them. */
export const startUpTable: readonly (readonly [new () => object, Registration])[] = [
  // 3-6. Long-lived services; each takes its store handle when made.
  [WelcomeKitService, 'now'],
  [TicketService, 'now'],
  [ActivationService, 'now'],
  [WalletService, 'now'],
  [RegisterService, 'now'],
  // 7.
  [NetworkApiService, 'awaited'],
  // 8. Built at their first lookup.
  [HomePageController, 'first lookup'],
  [BusinessController, 'first lookup'],
  [TeamStatusController, 'first lookup'],
  // The other services, built at their first lookup too.
  ...otherServices.map((type) => [type, 'first lookup'] as const),
];

/** Steps 3 to 8 of start-up, then the other services; the store is open by now. */
export async function registerStartUpServices(): Promise<void> {
  for (const [type, how] of startUpTable) {
    if (how === 'now') registry.put(type, new type());
    else if (how === 'awaited') await registry.putAsync(type, () => Promise.resolve(new type()));
    else registry.lazyPut(type, () => new type());
  }
}
