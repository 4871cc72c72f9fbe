import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode, type RefObject } from 'react';
import { format } from 'date-fns';
import { useSignals } from '@/platform/reactive';
import { focusOn, giveKeyboardBack, holdKeyboard } from '@/platform/focus';
import { AppTextStyle } from '@/config/theme/app_text_style';
import { Logo } from '@/widget/logo';
import { MovingGradientText } from '@/widget/blinking_widget';
import { asset } from '@/widget/layouts/asset_path';
import styles from './home_app_bar.module.css';

/** Greeting for a local hour (0-23). */
export function greeting(hour: number): string {
  // Bounds are inclusive whole hours, so 11:59 still counts as hour 11 and reads as morning, while
  // 12:00 starts the afternoon.
  if (hour >= 5 && hour <= 11) return 'Good Morning...';
  if (hour >= 12 && hour <= 15) return 'Good Afternoon...';
  if (hour >= 16 && hour <= 19) return 'Good Evening...';
  // Takes the hours left over, 20 to 23 and 0 to 4, so the night range wraps past midnight without
  // a test of its own.
  return 'Good Night...';
}

/** The member name as the bar shows it: at most three words. */
export function limitedName(name: string): string {
  const trimmed = name.trim();
  // Tested after trimming, so a name made only of spaces also gets the welcome text.
  if (trimmed === '') return 'Welcome To Talvek...';
  // Splitting the trimmed text matters: a leading space would otherwise produce an empty first
  // word and raise the count.
  const words = trimmed.split(/\s+/);
  // Up to three words, the name is returned as given, with its own spacing. Four or more are cut
  // and rejoined with single spaces, so "A B C D" becomes "A B C...".
  if (words.length < 4) return name;
  return words.slice(0, 3).join(' ') + '...';
}

const yellow = '#ffeb3b';
const yellowAccent = '#ffff00';
const greenAccent = '#69f0ae';

/**
 * The weight and colour follow the spread so that they win over the same keys in the shared text
 * style.
 */
function smallText(text: string, color = '#ffffff'): ReactNode {
  return <span style={{ ...AppTextStyle.regular10, fontWeight: 500, color }}>{text}</span>;
}

function smallFlag(): ReactNode {
  return (
    <img className={styles.flag} src={asset('assets/gif/flagindia.gif')} alt="" width={20} height={10} />
  );
}

/**
 * The value is a node rather than a string because the rank may be supplied as an element.
 */
function infoText(label: string, value: ReactNode, color = '#ffffff'): ReactNode {
  return (
    <div className={styles.info} style={{ ...AppTextStyle.semiBold14, color }}>
      {label} : {value}
    </div>
  );
}

/**
 * Greeting, weekday, time and date all derive from the one `now`, so the greeting changes on the
 * same tick that moves the clock from 11:59:59 to 12:00:00.
 */
function TitleSection({ controller, now }: { controller: AppBarMember; now: Date }): ReactNode {
  useSignals();
  return (
    <div className={styles.title}>
      <div
        className={styles.greetingLine}
        style={{ ...AppTextStyle.regular10, color: yellow, fontWeight: 600 }}
      >
        {smallFlag()}
        Hi, {greeting(now.getHours())}
      </div>
      <div className={styles.nameLine}>
        <MovingGradientText
          text={limitedName(controller.memberName)}
          style={{ ...AppTextStyle.bold16, color: '#8ee388' }}
          duration={3000}
          textScaleFactor={1.0}
          overflow="visible"
        />
      </div>
      <div className={styles.clockLine} data-testid="clock">
        {smallText(format(now, 'EEEE'))}
        {smallText(format(now, 'hh:mm:ss a'), greenAccent)}
        {smallText(format(now, 'dd/MM/yyyy'), yellowAccent)}
      </div>
    </div>
  );
}

function ProfileDropdown({ controller, now }: { controller: AppBarMember; now: Date }): ReactNode {
  useSignals();
  const name = controller.memberName;
  return (
    <div className={styles.cardBox} role="dialog" aria-modal="true" aria-label="Member card" tabIndex={-1}>
      <div className={styles.cardContent}>
        <span className={styles.cardLogo}>
          <Logo size={70} />
        </span>
        <div className={styles.cardName} style={{ ...AppTextStyle.semiBold16, color: '#efd82b' }}>
          {name !== '' ? name : 'Guest User'}
        </div>
        {infoText('Talvek ID', controller.memberId)}
        {infoText('Rank', controller.rank())}
        {infoText('Last Seen', format(now, 'dd/MM/yyyy hh:mm a'), '#fe7914')}
      </div>
    </div>
  );
}

/** What the bar shows of the member; reading a field may subscribe the bar to it. */
export interface AppBarMember {
  readonly memberName: string;
  readonly memberId: string;
  /**
   * Called during the card's render, so it should stay cheap and free of side effects: with the
   * card open it runs again at each clock tick.
   */
  rank(): ReactNode;
}

/** The leading logo as a control: what a tap does, and the name that says so. */
export interface AppBarLeading {
  label: string;
  onTap: () => void;
}

export interface HomeAppBarProps {
  member: AppBarMember;
  /** Makes the leading logo a control; without it the logo is a picture only. */
  leading?: AppBarLeading | undefined;
  /** Kept for the screen's own use; the bar does not display it. */
  title: string;
}

/**
 * While shown, the member card holds the keyboard and nothing else of the page
 * takes it; closed, it gives it back to its logo.
 */
function useCardHoldsKeyboard(
  shown: boolean,
  layer: HTMLElement | null,
  toggle: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    if (!shown || !layer) return;
    const bar = layer.parentElement ?? layer;
    const release = holdKeyboard(layer, layer.closest('[data-page-id]') ?? bar.parentElement ?? bar);
    focusOn(layer.querySelector('[role="dialog"]'));
    return () => {
      release();
      // Gone with its bar: nothing to give back to.
      if (toggle.current) giveKeyboardBack(toggle.current);
    };
  }, [shown, layer, toggle]);
}

/** Top bar: greeting, the member's name, a live clock and the member card. */
export function HomeAppBar({ leading, member: controller }: HomeAppBarProps): ReactNode {
  const [now, setNow] = useState(() => new Date());
  const [cardShown, setCardShown] = useState(false);
  const [cardLayer, setCardLayer] = useState<HTMLDivElement | null>(null);
  const toggle = useRef<HTMLButtonElement>(null);
  useCardHoldsKeyboard(cardShown, cardLayer, toggle);
  const onCardKey = (e: KeyboardEvent): void => {
    // The card's own Escape: the app's go back would leave the screen.
    if (e.key !== 'Escape' || e.repeat) return;
    e.preventDefault();
    setCardShown(false);
  };

  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);

  return (
    <header className={styles.root} data-testid="home-app-bar">
      <div className={styles.toolbar}>
        {leading ? (
          <button
            type="button"
            className={`${styles.leading} ${styles.leadingControl}`}
            aria-label={leading.label}
            onClick={leading.onTap}
            data-testid="app-bar-leading"
          >
            <Logo size={50} />
          </button>
        ) : (
          <span className={styles.leading} data-testid="app-bar-leading">
            <Logo size={50} />
          </span>
        )}
        <TitleSection controller={controller} now={now} />
        <div className={styles.actions}>
          <img className={styles.bell} src={asset('assets/gif/bell.gif')} alt="" height={30} />
          <button
            ref={toggle}
            type="button"
            className={styles.cardToggle}
            aria-label="Member card"
            aria-expanded={cardShown}
            onClick={() => setCardShown((v) => !v)}
          >
            <Logo size={45} />
          </button>
        </div>
      </div>
      {cardShown && (
        <div ref={setCardLayer} className={styles.cardLayer} onKeyDown={onCardKey}>
          {/* Over the whole screen: a tap beside the card closes it. */}
          <div className={styles.cover} data-testid="card-cover" onClick={() => setCardShown(false)} />
          <div className={styles.card}>
            <ProfileDropdown controller={controller} now={now} />
          </div>
        </div>
      )}
    </header>
  );
}
