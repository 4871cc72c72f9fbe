/*
 * Shows the products of one type as a row of pages that moves on by itself. The shopping
 * controller from the registry supplies the list and its loading state, and StateView chooses
 * between spinner, failure text, empty text and pager. A timer reads the list afresh at each tick,
 * keeps the page number in a ref and scrolls the pager element directly.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { mdiImageOff } from '@mdi/js';
import { useSignals } from '@/platform/reactive';
import { registry } from '@/platform/registry';
import { Icon } from '@/widget/icon';
import { StateView } from '@/widget/state_views';
import { ShoppingController } from './shopping_controller';
import type { ProductModel } from './product_model';
import styles from './product_slider.module.css';

export const PRODUCT_PAGE_MS = 3000;

/** The page after `index` among `count` pages, back to the first after the last. */
export function nextProductPage(index: number, count: number): number {
  // With 3 pages the order is 0, 1, 2, 0. An index beyond a list that became shorter also gives 0,
  // as does a count of 0.
  return index < count - 1 ? index + 1 : 0;
}

function ProductPage({ product }: { product: ProductModel }): ReactNode {
  // A product without a picture address starts out as failed, so the icon shows at once and no img
  // is rendered.
  const [failed, setFailed] = useState(product.coverImage === '');
  return (
    <div className={styles.page} data-testid="product-page">
      {failed ? (
        <Icon path={mdiImageOff} size={40} color="#9e9e9e" title={product.jobTitle} />
      ) : (
        <img
          className={styles.image}
          src={product.coverImage}
          alt={product.jobTitle}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** A pager of the products of one kind that turns a page every 3 seconds by its own count. */
export function ProductSlider({ productType, label }: { productType: string; label: string }): ReactNode {
  useSignals();
  const [controller] = useState(() => registry.find(ShoppingController));
  const pager = useRef<HTMLDivElement>(null);
  const index = useRef(0);

  useEffect(() => {
    const timer = setInterval(() => {
      const n = controller.productsOfType(productType).length;
      // With no products the index stays where it is until some arrive.
      if (n === 0) return;
      index.current = nextProductPage(index.current, n);
      // Written straight to the pager: a page turn is no React render.
      const el = pager.current;
      // The ref is null while the pager is not mounted; the index has already moved on by then.
      if (!el) return;
      el.dataset.page = String(index.current);
      const page = el.children[index.current] as HTMLElement | undefined;
      // Some test DOMs, such as jsdom, have no scrollTo on elements; there just data-page changes.
      if (page && typeof el.scrollTo === 'function') {
        el.scrollTo({ left: page.offsetLeft - el.offsetLeft, behavior: 'smooth' });
      }
    }, PRODUCT_PAGE_MS);
    // Runs on unmount and also before a new timer starts for another type, so two timers never
    // turn the same pager.
    return () => clearInterval(timer);
  }, [controller, productType]);

  const list = controller.productsOfType(productType);
  return (
    <StateView
      state={controller.list.snapshot.value}
      loading={
        <div className={styles.box} role="status" aria-label="Loading products">
          <div className={styles.spinner} />
        </div>
      }
      failed={(text) => <div className={styles.box}>{text}</div>}
      empty={<div className={styles.box}>No Products Found</div>}
      nothingShown={list.length === 0}
      keptData="shownAfterFailure"
    >
      <div
        ref={pager}
        className={styles.pager}
        // The pages also scroll by hand: the keyboard reaches the pager to do so.
        tabIndex={0}
        role="region"
        aria-label={label}
        data-testid={`product-slider-${productType}`}
        data-page={String(Math.min(index.current, list.length - 1))}
      >
        {list.map((p, i) => (
          <ProductPage key={`${String(p.id)}-${String(i)}`} product={p} />
        ))}
      </div>
    </StateView>
  );
}
