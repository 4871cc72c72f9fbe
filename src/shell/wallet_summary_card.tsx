/*
 * Draws the dashboard's wallet card from a HomePageController, reading its figures and visibility
 * flags again at each render. Tables of rows tie a title to a visibility key and to a function
 * that yields the figure's text; Box and incomeCard turn those rows into cards. The flags live in
 * the controller, so hiding a figure affects each card built on it, whereas the expanded state is
 * local to one WalletSummaryCard. A figure for an income card travels as "₹ " plus text and is
 * stripped again by incomeAmount, because the card draws the sign itself.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppColors, gradientCss, linearGradient, type Gradient } from '@/config/theme/app_colors';
import { AppTextStyle, type TextStyle } from '@/config/theme/app_text_style';
import { useSignals, type Signal } from '@/platform/reactive';
import {
  AnimatedGradientContainer,
  AnimatedGradientContainerRTL,
  BlinkingBackgroundBox,
  BlinkingWidget,
  BlinkWidget,
  BlueBlinkingBox,
  MovingGradientText,
} from '@/widget/blinking_widget';
import { EyeButton, type EyeButtonProps } from '@/widget/eye_button';
import { FitText } from '@/widget/fit_text';
import { useStaysInView } from '@/widget/stays_in_view';
import type { HomePageController } from './home_page_controller';
import type { DashboardVisibilityKey } from './dashboard_data';
import styles from './wallet_summary_card.module.css';

const WALLET = 'assets/images/wallet.png';
const BLACK_WALLET = 'assets/images/black_wallet.png';
const GOLD = 'assets/icons/gold.png';
/**
 * Stands in for any hidden figure, whatever its length, so the mask tells nothing about the size
 * of the amount.
 */
export const HIDDEN = '***';

/** "₹" + two decimals, no blank: ₹1234.50, ₹-20.00. */
export function rupees(n: number): string {
  // Rounds only here, so 178.099 reads ₹178.10. The argument has to be finite: toFixed turns NaN
  // into the text "NaN".
  return '₹' + n.toFixed(2);
}

/** A figure the server sent as it is: numbers get two decimals, other text stays, absent reads 0.00. */
export function rawFigureText(v: unknown): string {
  // Null must be caught before the type checks: its typeof is "object", so it would otherwise
  // reach JSON.stringify and read "null".
  if (v === undefined || v === null) return '0.00';
  // NaN and the infinities read 0.00 like an absent value.
  if (typeof v === 'number') return Number.isFinite(v) ? v.toFixed(2) : '0.00';
  // No parsing and no trimming: "12.5" stays "12.5", and an empty text stays empty instead of
  // becoming 0.00.
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return String(v);
  try {
    // Objects and arrays show as their JSON text. JSON.stringify gives undefined for a function or
    // a symbol, hence the fallback to an empty text.
    return JSON.stringify(v) ?? '';
  } catch {
    // Reached when stringify throws, as it does for a circular object; the card then shows no
    // amount instead of failing to render.
    return '';
  }
}

/** The amount an income card shows: its value without "₹" and outer blanks, or the mask. */
export function incomeAmount(value: string, shown: boolean): string {
  // Every "₹" goes, not just the first, since a raw server text may bring its own: "₹ ₹ 5" becomes
  // "5". When hidden, the value is not looked at.
  return shown ? value.replaceAll('₹', '').trim() : HIDDEN;
}

/**
 * These gradients are built once when the module loads and shared by the rows that name them.
 */
const yellowWhite = linearGradient('to bottom', ['#ffeb3b', '#ffffff']);
const greenWhite = linearGradient('to bottom', ['#69f0ae', '#ffffff']);
const pinkWhite = linearGradient('to bottom', ['#ff80ab', '#ffffff']);
const redCoral = linearGradient('to right', ['#e53935', '#ff7f50']);

/** The card's eye: the shared one, in the card's own place. */
function Eye(props: Omit<EyeButtonProps, 'className'>): ReactNode {
  // className comes after the spread so that the card's placement wins; the props type also keeps
  // callers from passing one.
  return <EyeButton {...props} className={styles.eye} />;
}

/**
 * The card takes ready text and a flag and knows nothing of the controller, so it can show any
 * figure its caller formats.
 */
export interface IncomeInfoCardProps {
  title: string;
  /** Without a flag the figure is always shown. */
  isVisible?: Signal<boolean> | undefined;
  /** "₹" + amount, or "***". */
  value: string;
  /**
   * The card never changes isVisible itself; the caller has to flip the flag here, or the eye does
   * nothing.
   */
  onToggle: () => void;
  gradient: Gradient;
  /**
   * A lower bound only, so a title that wraps can still make the card taller.
   */
  minHeight: number;
  titleStyle: TextStyle | CSSProperties;
  valueStyle?: TextStyle | CSSProperties;
  icon: string;
  /**
   * Marks the whole card; the amount alone gets the same id with "-value" added. Without it
   * neither has an id.
   */
  testId?: string;
}

/** One income figure on a rounded gradient card, with its eye. */
export function IncomeInfoCard({
  title,
  isVisible,
  value,
  onToggle,
  gradient,
  minHeight,
  titleStyle,
  valueStyle = AppTextStyle.semiBold14,
  icon,
  testId,
}: IncomeInfoCardProps): ReactNode {
  // Makes the card render again when the isVisible signal read below changes.
  useSignals();
  // The signal's presence is tested, not its value: a missing flag means shown, a flag holding
  // false means hidden.
  const shown = isVisible ? isVisible.value : true;
  return (
    <div
      className={styles.infoCard}
      style={{ minHeight, backgroundImage: gradientCss(gradient) }}
      data-testid={testId}
    >
      <div className={styles.infoTitle} style={titleStyle}>
        {title}
      </div>
      <div className={styles.infoRow}>
        <BlinkingWidget duration={800} className={styles.iconBox}>
          <img src={icon} alt="" className={styles.smallIcon} />
        </BlinkingWidget>
        <span style={valueStyle}>₹ </span>
        <FitText
          text={incomeAmount(value, shown)}
          className={styles.infoAmount}
          style={valueStyle}
          testId={testId === undefined ? undefined : testId + '-value'}
        />
        <Eye shown={shown} label={title} onToggle={onToggle} />
      </div>
    </div>
  );
}

/**
 * The key does three jobs: it picks the flag in the controller's visibility, serves as the React
 * key or part of it, and forms the test id "figure-" + key. Renaming one therefore touches all
 * three.
 */
interface Row {
  title: string;
  key: DashboardVisibilityKey;
  /** The amount text before "₹" is added. */
  figure: (c: HomePageController) => string;
}

/**
 * Builds a row's figure function from a getter. Nothing is read when the table is made; pick runs
 * at render time, so the row follows the controller's current number. 50.5 becomes "50.50".
 */
const num =
  (pick: (c: HomePageController) => number) =>
  (c: HomePageController): string =>
    pick(c).toFixed(2);
/**
 * Goes to the reply by its server key instead of through a numeric getter, so a text such as "N/A"
 * reaches the page unchanged. The number 12.5 still reads "12.50", while the text "12.5" stays
 * "12.5".
 */
const raw =
  (key: string) =>
  (c: HomePageController): string =>
    rawFigureText(c.dashboardData.value.get(key));

/**
 * Seven rows of two cards, shown in this order once expanded; both cards of a row share its
 * gradient. Rows made with num show a number the controller works out, those made with raw show
 * what the server sent, so moving a row from one to the other changes how texts and odd values
 * appear.
 */
const EXPANDED: readonly { left: Row; right: Row; gradient: () => Gradient }[] = [
  {
    left: { title: 'Free Income', key: 'freeIncome', figure: num((c) => c.roiIncome) },
    right: { title: 'Recharge Income', key: 'rchgIncome', figure: num((c) => c.rechargeIncome) },
    // Being a function, this looks the color up at each render rather than once when the module
    // loads.
    gradient: () => AppColors.lightPinkColorGradient1,
  },
  {
    left: { title: 'Welcome Bonus', key: 'welcomeBonus', figure: num((c) => c.welcomeBonus) },
    right: { title: 'Referral Income', key: 'referralIncome', figure: num((c) => c.referralIncome) },
    gradient: () => greenWhite,
  },
  {
    left: { title: 'Gold Level Income', key: 'goldLevelIncome', figure: num((c) => c.goldLevelIncome) },
    right: {
      title: 'Diamond Level Inc.',
      key: 'diamondLevelIncome',
      figure: num((c) => c.diamondLevelIncome),
    },
    gradient: () => yellowWhite,
  },
  {
    left: { title: 'Withdrawal Income', key: 'withdrawalIncome', figure: num((c) => c.withdrawalIncome) },
    right: { title: 'Weekly Income', key: 'weeklyIncome', figure: raw('weekly_income') },
    gradient: () => pinkWhite,
  },
  {
    left: { title: 'Talvek Level Inc.', key: 'talvekLevelIncome', figure: num((c) => c.talvekLevelIncome) },
    right: { title: 'Royality Income', key: 'royaltyIncome', figure: num((c) => c.royaltyIncome) },
    gradient: () => AppColors.lightPinkColorGradient1,
  },
  {
    left: { title: 'Shopping Income', key: 'shoppingIncome', figure: raw('shopping_income') },
    right: { title: 'Booster Income', key: 'boosterIncome', figure: raw('booster_income') },
    gradient: () => yellowWhite,
  },
  {
    left: { title: 'Team Performance Bonus', key: 'otherIncome', figure: raw('other_income') },
    right: { title: 'Award & Reward', key: 'awardIncome', figure: raw('award_income') },
    gradient: () => greenWhite,
  },
];

/**
 * Three cards side by side that stay visible when collapsed. The gradients are plain values here,
 * since they are constants of this module.
 */
const SHOW_ROW: readonly (Row & { gradient: Gradient })[] = [
  { title: 'Show Gold', key: 'onlyGoldIncome', figure: num((c) => c.onlyGoldIncome), gradient: yellowWhite },
  {
    title: 'Show Diamond',
    key: 'onlyDiamondIncome',
    figure: num((c) => c.onlyDiamondIncome),
    gradient: greenWhite,
  },
  {
    title: 'Show Talvek',
    key: 'onlyTalvekIncome',
    figure: num((c) => c.onlyTalvekIncome),
    gradient: pinkWhite,
  },
];

/**
 * Box prints the figure as it stands, so these functions add the "₹" themselves through rupees. A
 * row built with num would show no sign here, and one built with rupees would not suit the
 * contract of an income card's row.
 */
const BOXES: readonly { left: Row; right: Row }[] = [
  {
    left: { title: "Today's Income", key: 'todaysIncome', figure: (c) => rupees(c.todayIncomeNew) },
    right: { title: 'Income Wallet', key: 'incomeWallet', figure: (c) => rupees(c.incomeWalletBalance) },
  },
  {
    left: { title: 'Total Income', key: 'totalIncome', figure: (c) => rupees(c.totalIncomeCalculated) },
    right: { title: 'Total Withdrawal', key: 'totalWithdrawal', figure: (c) => rupees(c.withdrawalWallet) },
  },
];

const titleSmall = AppTextStyle.bold12;
/**
 * The spread comes first so that the smaller size overrides the one in bold12. It serves the
 * otherIncome card, whose title is the longest in the tables.
 */
const titleTiny: CSSProperties = { ...AppTextStyle.bold12, fontSize: 10 };

/**
 * A plain function rather than a component, so it runs inside the render of WalletSummaryCard and
 * its signal reads belong to that render. The figure is computed only while its flag is on: 12.5
 * becomes "12.50", goes in as "₹ 12.50" and is drawn as "12.50" beside the card's own sign. When
 * the flag is off the mask goes in instead.
 */
function incomeCard(c: HomePageController, row: Row, gradient: Gradient, minHeight: number): ReactNode {
  const flag = c.visibility[row.key];
  return (
    <IncomeInfoCard
      key={row.key}
      title={row.title}
      isVisible={flag}
      value={flag.value ? '₹ ' + row.figure(c) : HIDDEN}
      onToggle={() => c.toggleVisibility(row.key)}
      gradient={gradient}
      minHeight={minHeight}
      titleStyle={row.key === 'otherIncome' ? titleTiny : titleSmall}
      icon={BLACK_WALLET}
      testId={'figure-' + row.key}
    />
  );
}

/**
 * Shows one row in an animated box, with the text from the row's figure or the mask and an eye
 * that flips the row's flag. The rtl flag changes only the container around the content, so the
 * left and right boxes of a pair are otherwise alike.
 */
function Box({ c, row, rtl }: { c: HomePageController; row: Row; rtl: boolean }): ReactNode {
  const shown = c.visibility[row.key].value;
  const content = (
    <div className={styles.boxInner}>
      <div className={styles.boxTitle}>{row.title}</div>
      <div className={styles.figureRow}>
        <BlinkingWidget duration={800} className={styles.iconBox}>
          <img src={BLACK_WALLET} alt="" className={styles.smallIcon} />
        </BlinkingWidget>
        <span className={styles.boxFigure} data-testid={'figure-' + row.key}>
          {shown ? row.figure(c) : HIDDEN}
        </span>
        <Eye shown={shown} label={row.title} onToggle={() => c.toggleVisibility(row.key)} />
      </div>
    </div>
  );
  // The capital letter matters: JSX takes a lower-case name for an HTML tag and would not use this
  // variable.
  const Container = rtl ? AnimatedGradientContainerRTL : AnimatedGradientContainer;
  return (
    <Container width="100%" height="auto" duration={3000} borderRadius={12} className={styles.box}>
      {content}
    </Container>
  );
}

export interface WalletSummaryCardProps {
  controller: HomePageController;
  /** Whether the card starts expanded. */
  showMore: boolean;
}

/** The dashboard's balance and income card. */
export function WalletSummaryCard({ controller: c, showMore }: WalletSummaryCardProps): ReactNode {
  useSignals();
  // showMore is only the starting value; changing the prop on a mounted card neither expands nor
  // collapses it.
  const [more, setMore] = useState(showMore);
  const moreButton = useRef<HTMLButtonElement>(null);
  // The button sits below the expanded rows, so each flip of more moves it by the height of seven
  // rows; the hook brings it back into view.
  useStaysInView(moreButton, more);
  // This flag and the service wallet's are signals of their own on the controller, so their eyes
  // write the opposite value directly. The coins flag lives in visibility and goes through
  // toggleVisibility.
  const balanceShown = c.isBalanceVisible.value;
  const serviceShown = c.isServiceWalletVisible.value;
  const coinsShown = c.visibility.talvekCoins.value;

  // Top to bottom: balance and coins, service wallet, the four boxes, the three Show cards, the
  // expandable rows and the button. Only the gold card gets a blinking background, and the wrapper
  // carries the key there because it is the outermost element in the list. Collapsing removes the
  // fourteen cards from the page rather than hiding them, yet their hidden flags survive in the
  // controller. The button stays mounted and changes only its label, which lets it keep the focus.
  return (
    <section className={styles.card} data-testid="wallet-summary-card" aria-label="Wallet summary">
      <img className={styles.watermark} src="assets/images/bg_logo.png" alt="" />
      <div className={styles.content}>
        <div className={styles.topRow}>
          <div className={styles.balance}>
            <MovingGradientText text="Talvek Balance" style={AppTextStyle.black18} duration={3000} />
            <div className={styles.figureRow}>
              <BlinkingWidget duration={800} className={styles.iconBox}>
                <img src={WALLET} alt="" className={styles.walletIcon} />
              </BlinkingWidget>
              <span className={styles.balanceFigure} data-testid="figure-talvekBalance">
                {balanceShown ? rupees(c.talvekWalletBalance) : HIDDEN}
              </span>
              <Eye
                shown={balanceShown}
                label="Talvek Balance"
                color="#fff"
                size={20}
                onToggle={() => (c.isBalanceVisible.value = !c.isBalanceVisible.value)}
              />
            </div>
          </div>
          <BlinkingBackgroundBox gradient={redCoral} duration={2000} className={styles.coins}>
            <div className={styles.coinsTitle}>Talvek Coins</div>
            <div className={styles.coinsRow}>
              <BlinkWidget duration={1000} className={styles.iconBox}>
                <img src={GOLD} alt="" className={styles.smallIcon} />
              </BlinkWidget>
              <span className={styles.coinsFigure} data-testid="figure-talvekCoins">
                {coinsShown ? String(c.talvekCoins) : HIDDEN}
              </span>
              <Eye
                shown={coinsShown}
                label="Talvek Coins"
                color="#fff"
                onToggle={() => c.toggleVisibility('talvekCoins')}
              />
            </div>
          </BlinkingBackgroundBox>
        </div>

        <div className={styles.serviceBar}>
          <span className={styles.serviceTitle}>Service Wallet</span>
          <BlinkingWidget duration={800} className={styles.iconBox}>
            <img src={BLACK_WALLET} alt="" className={styles.smallIcon} />
          </BlinkingWidget>
          <span className={styles.serviceFigure} data-testid="figure-serviceWallet">
            {serviceShown ? rupees(c.availableIncome) : HIDDEN}
          </span>
          <Eye
            shown={serviceShown}
            label="Service Wallet"
            onToggle={() => (c.isServiceWalletVisible.value = !c.isServiceWalletVisible.value)}
          />
        </div>

        {BOXES.map(({ left, right }) => (
          <div className={styles.pair} key={left.key}>
            <Box c={c} row={left} rtl />
            <Box c={c} row={right} rtl={false} />
          </div>
        ))}

        <div className={styles.triple}>
          {SHOW_ROW.map((row) =>
            row.key === 'onlyGoldIncome' ? (
              <BlinkingBackgroundBox
                key={row.key}
                gradient={row.gradient}
                duration={5000}
                className={styles.tripleCell}
              >
                {incomeCard(c, row, row.gradient, 40)}
              </BlinkingBackgroundBox>
            ) : (
              <div key={row.key} className={styles.tripleCell}>
                {incomeCard(c, row, row.gradient, 40)}
              </div>
            ),
          )}
        </div>

        <AnimatedGradientContainerRTL width="100%" height={4} duration={3000} className={styles.strip} />

        {more && (
          <div className={styles.expanded} data-testid="wallet-card-expanded">
            {EXPANDED.map(({ left, right, gradient }) => (
              <div className={styles.pair} key={left.key}>
                {incomeCard(c, left, gradient(), 45)}
                {incomeCard(c, right, gradient(), 45)}
              </div>
            ))}
          </div>
        )}

        <div className={styles.moreRow}>
          <BlueBlinkingBox duration={2000} className={styles.moreBox}>
            <button ref={moreButton} type="button" className={styles.more} onClick={() => setMore((m) => !m)}>
              {more ? 'View Less...' : 'View More...'}
            </button>
          </BlueBlinkingBox>
        </div>
      </div>
    </section>
  );
}
