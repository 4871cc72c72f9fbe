// Tests start from an empty registry: this puts every service back as the
// app has it after start-up, each built at its first lookup.
import { ActivationService } from '@/data/services/activation_service';
import { NetworkApiService } from '@/data/services/network_api_service';
import { RegisterService } from '@/data/services/register_service';
import { TicketService } from '@/data/services/ticket_service';
import { WalletService } from '@/data/services/wallet_service';
import { WelcomeKitService } from '@/data/services/welcomekit_service';
import { registry } from '@/platform/registry';
import { registerLazyServices } from './service_table';

const startUpServices: readonly (new () => object)[] = [
  WelcomeKitService,
  TicketService,
  ActivationService,
  WalletService,
  RegisterService,
  NetworkApiService,
];

export function registerServices(): void {
  for (const type of startUpServices) registry.lazyPut(type, () => new type());
  registerLazyServices();
}
