// The server clients start-up does not name: each is built at its first
// lookup and then lives for the whole run. Controllers find every service in
// the registry by type; none makes its own.
import { ContentService } from '@/data/services/content_service';
import { DashboardService } from '@/data/services/dashboard_service';
import { GalleryApiService } from '@/data/services/gallerydata_service';
import { LoginService } from '@/data/services/login_service';
import { VideoService } from '@/data/services/video_service';
import { WithdrawalService } from '@/data/services/withdraw_service';
import { ApiService } from '@/modules/myaccount/api_service';
import { IncomeService } from '@/modules/myincome/income_service';
import { NetworkService } from '@/modules/mynetwork/network_service';
import { PassbookService } from '@/modules/passbook/passbook_service';
import type { Service } from '@/platform/reactive';
import { registry } from '@/platform/registry';

const lazyServices: readonly (new () => Service)[] = [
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

export function registerLazyServices(): void {
  for (const type of lazyServices) registry.lazyPut(type, () => new type());
}
