/*
 * Shows the loaded invoice as a card: the member's details, a table of goods, the payable total, a
 * paid bar and two buttons. `DocumentFrame` gets the controller and calls `body` with the fields
 * and the narrow flag, and the card takes its invoice texts ready-made from `InvoiceFields.view`,
 * with no calculation here. The buttons go back to the same controller, which builds the PDF from
 * the raw reply rather than from what the card shows.
 */
import type { ReactNode } from 'react';
import { settings } from '@/config/settings';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { asset } from '@/widget/layouts/asset_path';
import { AnimatedGradientContainer } from '@/widget/blinking_widget';
import { DocumentFrame, FooterSection, TalvekHeader } from './document_frame';
import { SalesInvoiceController, type InvoiceFields } from './sales_invoice_controller';
import type { InvoiceView } from './invoice_fields';
import kit from './welcome_kit.module.css';
import styles from './sales_invoice.module.css';

/**
 * Adds the colon itself, so labels are passed without one: "Email" shows as "Email:".
 */
function InfoRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label + ':'}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/**
 * The order matches the cells of a row in `InvoiceTable`, and there is one `col` for each heading,
 * so a new column has to be added in all three places. The texts are also React keys and must
 * differ from each other.
 */
const HEADINGS = ['S.No.', 'Description Of Goods', 'Amount', 'IGST Rate', 'IGST Amount', 'Total Amount'];

/**
 * The first column is fixed at 32 pixels and the description takes a quarter of the table; the
 * other four have no width of their own. `r.no` is the React key of a line, so line numbers must
 * not repeat. With no rows the headings and the two sums below still show.
 */
function InvoiceTable({ v }: { v: InvoiceView }): ReactNode {
  return (
    <>
      <div className={styles.tableBox}>
        <table className={styles.table} data-testid="invoice-table">
          <colgroup>
            <col style={{ width: 32 }} />
            <col style={{ width: '25%' }} />
            <col />
            <col />
            <col />
            <col />
          </colgroup>
          <thead>
            <tr className={styles.head}>
              {HEADINGS.map((h) => (
                <th key={h} scope="col">
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {v.rows.map((r) => (
              <tr key={r.no} className={styles.line} data-testid="invoice-line">
                <td>{r.no}</td>
                <td>{r.description}</td>
                <td>{r.amount}</td>
                <td>{r.igstRate}</td>
                <td>{r.igstAmount}</td>
                <td>{r.totalAmount}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <MergedRow label="Wallet Used" value={v.walletUsed} />
      <MergedRow label="Delivery Charge" value={v.deliveryCharge} />
    </>
  );
}

/**
 * A plain block placed under the table, not a table row, so it needs no cells to match the six
 * columns and is not counted among the invoice lines.
 */
function MergedRow({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.merged}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

/**
 * Both handlers discard the promise. That works because `_downloadInvoicePDF` and `_printInvoice`
 * catch their own failures and report them as notices; a method that let a rejection through would
 * leave it unhandled here.
 */
function InvoiceButtons({ c }: { c: SalesInvoiceController }): ReactNode {
  return (
    <div className={styles.buttons}>
      <AnimatedGradientContainer
        width={Infinity}
        height={48}
        borderRadius={30}
        duration={5000}
        className={kit.buttonBox}
      >
        <button
          type="button"
          className={`${styles.button} ${styles.download}`}
          onClick={() => void c._downloadInvoicePDF()}
        >
          DOWNLOAD PDF
        </button>
      </AnimatedGradientContainer>
      <AnimatedGradientContainer
        width={Infinity}
        height={48}
        borderRadius={28}
        duration={5000}
        className={kit.buttonBox}
      >
        <button type="button" className={styles.button} onClick={() => void c._printInvoice()}>
          PRINT
        </button>
      </AnimatedGradientContainer>
    </div>
  );
}

function InvoiceBody({
  c,
  f,
  narrow,
}: {
  c: SalesInvoiceController;
  /**
   * Only `view` is read in the card. An invoice whose amounts came as text can therefore be on
   * screen while its download and print are refused.
   */
  f: InvoiceFields;
  narrow: boolean;
}): ReactNode {
  const v = f.view;
  // `narrow` swaps the fixed 460 pixels for the full width. `v.inactive` only picks the paid bar's
  // colour, red when true and green otherwise; the wording comes separately in `v.paidText`, so
  // whatever fills the view has to keep the two in step.
  return (
    <div className={kit.rankCard} style={{ width: narrow ? '100%' : 460 }} data-testid="document-card">
      <div
        className={kit.cardInner}
        style={{ backgroundImage: `url(${asset('assets/images/bg_rank.png')})` }}
        data-testid="sales-invoice"
      >
        <TalvekHeader />
        <div style={{ height: 12 }} />
        <div className={kit.titleBar}>INVOICE LETTER</div>
        <div style={{ height: 10 }} />
        <div className={kit.rainbowName}>{v.name}</div>
        <div className={styles.date}>{' Date : ' + v.date}</div>
        <div className={styles.info}>
          <InfoRow label="Talvek ID" value={v.talvekId} />
          <InfoRow label="Contact" value={v.contact} />
          <InfoRow label="Email" value={v.email} />
          <InfoRow label="Address" value={v.address} />
        </div>
        <InvoiceTable v={v} />
        <div className={styles.total} data-testid="net-payable">
          <div className={styles.figures}>{v.netPayableLine}</div>
          <div className={styles.words}>{v.wordsLine}</div>
        </div>
        <div
          className={`${styles.paid} ${v.inactive ? styles.paidRed : styles.paidGreen}`}
          data-testid="paid-bar"
        >
          {v.paidText}
        </div>
        <div className={styles.thanks}>Thanks, for using TALVEK Family...</div>
        <FooterSection business={c.businessController} qrCaption whiteText />
        <InvoiceButtons c={c} />
        <div className={kit.siteLine}>{settings.maker.website}</div>
      </div>
    </div>
  );
}

/** The member's sales invoice, saved as a PDF file and printed. */
export function SalesInvoiceScreen(): ReactNode {
  // Frame and card must share this one instance: the buttons act on the fields held by the
  // controller they are given, and one that has not loaded an invoice would do nothing when
  // clicked.
  const c = useBaseScreenState(SalesInvoiceController, undefined, () => new SalesInvoiceController());
  return (
    <DocumentFrame
      controller={c}
      title="Sales Invoice"
      loadedLeading="menu"
      body={(f, narrow) => <InvoiceBody c={c} f={f} narrow={narrow} />}
    />
  );
}
