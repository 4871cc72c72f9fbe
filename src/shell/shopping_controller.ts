import { isFailure } from '@/data/reply';
import { ContentService } from '@/data/services/content_service';
import { Controller, computed } from '@/platform/reactive';

import { registry } from '@/platform/registry';
import { ProductModel } from './product_model';
import { plainNotice } from '@/platform/notices';

/** Shown where products would stand when the list could not be loaded. */
export const PRODUCTS_FAILED = 'Products could not be loaded';

/** The maker's products, fetched once per instance. */
export class ShoppingController extends Controller {
  readonly list = this.loadHolder<readonly ProductModel[]>({ initial: [] });
  readonly isLoading = this.list.isLoading;
  readonly products = computed(() => this.list.data.value ?? []);
  /** Why the last request failed; '' when it did not. */
  readonly loadError = this.list.failure;
  contentService = registry.find(ContentService);

  override onInit(): void {
    void this.fetchProducts();
    super.onInit();
  }

  fetchProducts(): Promise<void> {
    return this.list.load(
      () => this.contentService.productList(),
      (result) => {
        if (isFailure(result)) {
          // A refused reply leaves the list as it is; an HTTP error is silent on purpose.
          if (result.kind === 'rejected') return null;
          if (result.kind !== 'status') plainNotice('Error', result.message);
          return { failed: PRODUCTS_FAILED };
        }
        if (result.items === null) return null;
        return { data: result.items.map((item) => ProductModel.fromJson(item)) };
      },
      { caught: () => null },
    );
  }

  /** Products of one kind, in list order. */
  productsOfType(productType: string): ProductModel[] {
    const want = productType.toLowerCase();
    return this.products.value.filter((p) => p.productType.toLowerCase() === want);
  }
}

/**
 * The main page's one product list: the registered instance wins, else a new
 * one is registered for the newest page. It stays when the tab that asked for
 * it closes, so going back to Home or Shopping neither asks nor spins again;
 * a list that could not be loaded is asked for once more at that visit.
 */
export function obtainShoppingController(): ShoppingController {
  if (!registry.isRegistered(ShoppingController))
    return registry.put(ShoppingController, new ShoppingController());
  const c = registry.find(ShoppingController);
  if (c.loadError.peek() !== '' && c.list.running.peek() === 0) void c.fetchProducts();
  return c;
}
