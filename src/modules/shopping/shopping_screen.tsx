/*
 * Lists the products as cards, either as a tab or as a page of its own. The shopping controller is
 * obtained from the shell and supplies both the products and the state of the list, which
 * StateView uses to pick what is shown. Each card keeps just one thing itself, whether its picture
 * is unusable; its button passes the product to buyNow, which writes a log line.
 */
import { useState, type ReactNode } from 'react';
import { mdiArrowLeft } from '@mdi/js';
import { goBack, usePage } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { Icon } from '@/widget/icon';
import { StateView } from '@/widget/state_views';
import { obtainShoppingController } from '@/shell/shopping_controller';
import type { ProductModel } from '@/shell/product_model';
import styles from './shopping_screen.module.css';
import { log } from '@/platform/log';

/** "Buy Now": no product page exists yet, so the tap only says so on the console. */
export function buyNow(product: ProductModel): void {
  log('⚠️ No product page for product ' + String(product.id));
}

function ProductCard({ product }: { product: ProductModel }): ReactNode {
  // An empty address counts as failed from the start, so no image without a source is drawn. A
  // loading error sets the same flag, which removes the broken image and leaves the empty cover
  // box.
  const [failed, setFailed] = useState(product.coverImage === '');
  return (
    <div className={styles.card} data-testid="product-card">
      <div className={styles.cover}>
        {!failed && (
          <img
            className={styles.coverImage}
            src={product.coverImage}
            alt={product.jobTitle}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      <div className={styles.title}>{product.jobTitle}</div>
      <div className={styles.line}>{'Net-Wt/P: ' + product.weight}</div>
      <div className={`${styles.line} ${styles.mrp}`}>{'MRP ' + product.oldPrice}</div>
      <div className={styles.rp}>{'RP ' + product.price}</div>
      <button type="button" className={styles.buy} onClick={() => buyNow(product)}>
        Buy Now
      </button>
    </div>
  );
}

/** The shopping tab: every product as a card. */
export function ShoppingScreen(): ReactNode {
  useSignals();
  // The function itself is passed, not its result, so React calls it for the first render and
  // later renders keep the same controller.
  const [controller] = useState(obtainShoppingController);
  // Opened as a page of its own (from "View All"), it offers the way back.
  const asPage = usePage()?.route.name === 'ShoppingScreen';
  const products = controller.products.value;
  // The list position is part of the key, so products sharing an ID still get different keys: two
  // with ID 7 in front become 7-0 and 7-1.
  const body = (
    <StateView
      state={controller.list.snapshot.value}
      loading="Loading products"
      empty="No Products Found"
      keptData="shownAfterFailure"
    >
      <div className={styles.grid}>
        {products.map((p, i) => (
          <ProductCard key={`${String(p.id)}-${String(i)}`} product={p} />
        ))}
      </div>
    </StateView>
  );

  // The back button and the extra class appear only when the screen is a page of its own; as a tab
  // it has no page to leave.
  return (
    <div className={`${styles.screen} ${asPage ? styles.asPage : ''}`} data-testid="shopping-screen">
      <div className={styles.bar}>
        {asPage && (
          <button type="button" className={styles.back} aria-label="Back" onClick={goBack}>
            <Icon path={mdiArrowLeft} size={24} color="#000" />
          </button>
        )}
        <h1 className={styles.pill}>My Shopping</h1>
      </div>
      <div className={styles.body}>{body}</div>
    </div>
  );
}
