import { BusinessService } from '@/data/services/business_service';
import { registry } from '@/platform/registry';
import { VideoController } from '@/shell/video_controller';

/** Registrations the app root runs before its first page is built. */
export class InitialBinding {
  dependencies(): void {
    registry.lazyPut(VideoController, () => new VideoController());
    registry.lazyPut(BusinessService, () => new BusinessService());
  }
}
