/*
 * Draws the form for a support ticket on top of CreateTicketScreenController, which holds the
 * texts, the category, the picture and the sending state. The inputs write each change to the
 * controller and show what it holds, so clearing it there empties the form. While `isSubmitting`
 * is true the inputs and buttons are locked. Sending goes through the form's submit event to
 * `submitTicket`, whether it came from the button or from Enter.
 */
import { mdiPaperclip } from '@mdi/js';
import type { ReactNode } from 'react';
import { goBack } from '@/platform/navigation';
import { useSignals } from '@/platform/reactive';
import { useBaseScreenState } from '@/widget/base_screen_state';
import { AnimatedGradientContainerRTL } from '@/widget/blinking_widget';
import { Icon } from '@/widget/icon';
import type { TextController } from '@/widget/textfields/text_controller';
import { TitleStrip } from '@/widget/title_strip';
import { InnerScreenLayout } from '@/shell/inner_screen_layout';
import { lastSegment } from '@/platform/device/photo_picker';
import { CreateTicketScreenController } from './create_ticket_controller';
import styles from './complain.module.css';
import { Spinner } from '@/platform/spinner';
import { lockedButton, lockedChoice } from '@/widget/locked_control';

function Field({
  label,
  controller,
  locked,
  lines = 1,
  height = 40,
}: {
  label: string;
  controller: TextController;
  /** The ticket is being sent: read-only for now. */
  locked: boolean;
  /**
   * Above 1 the field is a textarea with that many rows, otherwise a one-line input; `height` sets
   * the size in pixels in both cases.
   */
  lines?: number;
  height?: number;
}): ReactNode {
  useSignals();
  // "Subject*" becomes "ticket-subject", which ties the label to its input. Labels must still
  // differ once the signs are removed, and "Category" would clash with the id of the dropdown.
  const id = 'ticket-' + label.replace(/\W/g, '').toLowerCase();
  const value = controller.textSignal.value;
  const onChange = (e: { target: { value: string } }): void => {
    // `readOnly` stops typing in the browser; this check also refuses a change event that arrives
    // while the ticket is being sent.
    if (!locked) controller.text = e.target.value;
  };
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      {lines > 1 ? (
        <textarea
          id={id}
          className={styles.input}
          style={{ height }}
          rows={lines}
          value={value}
          readOnly={locked}
          onChange={onChange}
        />
      ) : (
        <input
          id={id}
          className={styles.input}
          style={{ height }}
          type="text"
          value={value}
          readOnly={locked}
          onChange={onChange}
        />
      )}
    </div>
  );
}

function CategoryDropdown({ controller }: { controller: CreateTicketScreenController }): ReactNode {
  useSignals();
  // The first option is a placeholder: it shows while no category is chosen, and being disabled it
  // cannot be picked again afterwards.
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor="ticket-category">
        Category*
      </label>
      <select
        id="ticket-category"
        className={styles.input}
        value={controller.category.value}
        {...lockedChoice(controller.isSubmitting.value, (v) => controller.selectCategory(v))}
      >
        <option value="" disabled>
          -Select Category-
        </option>
        {controller.categories.map((c) => (
          <option key={c} value={c}>
            {c}
          </option>
        ))}
      </select>
    </div>
  );
}

function AttachRow({ controller }: { controller: CreateTicketScreenController }): ReactNode {
  useSignals();
  const picked = controller.pickedImage.value;
  // The caption is a plain span because the button carries its own text, and the file name inside
  // becomes part of what a screen reader announces.
  return (
    <div className={styles.field}>
      <span className={styles.label}>Attach Image</span>
      <button
        type="button"
        className={styles.attach}
        {...lockedButton(controller.isSubmitting.value, () => void controller.pickImage())}
      >
        <Icon path={mdiPaperclip} color="#ffeb3b" size={20} />
        <span className={styles.choose}>Choose File</span>
        <span className={styles.fileName} data-testid="picked-file">
          {picked ? lastSegment(picked.name) : 'No file chosen'}
        </span>
      </button>
    </div>
  );
}

function SubmitButton({ controller }: { controller: CreateTicketScreenController }): ReactNode {
  useSignals();
  const busy = controller.isSubmitting.value;
  // No handler is passed to `lockedButton` here, since a press acts through the form's submit
  // event. The label changes with the state because the spinner replaces the visible word.
  return (
    <button
      type="submit"
      className={styles.submit}
      aria-busy={busy}
      {...lockedButton(busy)}
      aria-label={busy ? 'Submitting' : 'SUBMIT'}
    >
      <AnimatedGradientContainerRTL width="100%" height={40} duration={3000}>
        {busy ? (
          <Spinner size={20} stroke={3} color="#000" track="rgba(0, 0, 0, 0.25)" inline />
        ) : (
          <span className={styles.submitText}>SUBMIT</span>
        )}
      </AnimatedGradientContainerRTL>
    </button>
  );
}

/** Raises a support ticket: subject, category, message and an optional picture. */
export function CreateTicketScreen(): ReactNode {
  useSignals();
  const controller = useBaseScreenState(
    CreateTicketScreenController,
    undefined,
    () => new CreateTicketScreenController(),
  );
  // Read here for the two text fields, which get the lock as a prop; the other controls read the
  // signal themselves.
  const locked = controller.isSubmitting.value;
  // `noValidate` turns the browser's own checks off, so the messages for missing input come from
  // the controller.
  return (
    <InnerScreenLayout
      title="Create Support Ticket"
      drawerAtEveryWidth
      leading="menu"
      body={
        <div className={styles.page}>
          <TitleStrip title="Create Support Ticket" onArrowTap={goBack} />
          <form
            className={styles.form}
            noValidate
            onSubmit={(e) => {
              // Without this the browser would send the form itself and reload the page, losing
              // the state of the app.
              e.preventDefault();
              void controller.submitTicket();
            }}
          >
            {/* The strip's title again, as the form's caption: no second heading to read out. */}
            <p className={styles.formTitle} aria-hidden="true">
              Create Support Ticket
            </p>
            <Field label="Subject*" controller={controller.subjectController} locked={locked} />
            <CategoryDropdown controller={controller} />
            <Field
              label="Message*"
              controller={controller.messageController}
              locked={locked}
              lines={6}
              height={120}
            />
            <AttachRow controller={controller} />
            <SubmitButton controller={controller} />
          </form>
        </div>
      }
    />
  );
}
