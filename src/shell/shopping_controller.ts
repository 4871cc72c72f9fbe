import { isFailure } from '@/data/reply';
import { ContentService } from '@/data/services/content_service';
import { Controller, batch, signal } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { ProductModel } from './product_model';
import { plainNotice } from '@/platform/notices';

/** Shown where products would stand when the list could not be loaded. */
export const PRODUCTS_FAILED = 'Products could not be loaded';

/** The maker's products, fetched once per instance. */
export class ShoppingController extends Controller {
  readonly isLoading = signal(false);
  readonly products = signal<readonly ProductModel[]>([]);
  /** Why the last request failed; '' when it did not. */
  readonly loadError = signal('');
  contentService = registry.find(ContentService);
  private _seq = 0;

  override onInit(): void {
    void this.fetchProducts();
    super.onInit();
  }

  async fetchProducts(): Promise<void> {
    const seq = ++this._seq;
    this.isLoading.value = true;
    try {
      const result = await this.whileAlive(this.contentService.productList());
      if (seq !== this._seq) return;
      if (isFailure(result)) {
        // A refused reply leaves the list as it is; an HTTP error is silent on purpose.
        if (result.kind === 'rejected') return;
        if (result.kind !== 'status') plainNotice('Error', result.message);
        this.loadError.value = PRODUCTS_FAILED;
        return;
      }
      if (result.items === null) return;
      const list = result.items.map((item) => ProductModel.fromJson(item));
      batch(() => {
        this.products.value = list;
        this.loadError.value = '';
      });
    } finally {
      if (seq === this._seq) this.isLoading.value = false;
    }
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
 * it closes, so going back to Home or Shopping neither asks nor spins again.
 */
export function obtainShoppingController(): ShoppingController {
  return registry.isRegistered(ShoppingController)
    ? registry.find(ShoppingController)
    : registry.put(ShoppingController, new ShoppingController());
}
