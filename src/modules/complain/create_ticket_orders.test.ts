// Create Ticket under generated orders of typing, choosing, picking, taps,
// Enter, Back, leaving, a change of member and replies.
import { it } from 'vitest';
import { namedReply, nextPhoto, pagedFormTest, type MemberAction } from '@/data/test_money_sequences';
import { SessionStore } from '@/platform/session_store';
import { CreateTicketScreenController, TICKET_CATEGORIES } from './create_ticket_controller';

const checkForm = pagedFormTest();

/**
 * One constant serves both the mocked route and submitPath, so the two cannot drift apart.
 */
const CREATE = 'ticket/create-ticket';

/**
 * The form's values at one moment, from which body works out the expected request; the picture is
 * kept by its name, null when none is picked.
 */
interface Shown {
  subject: string;
  message: string;
  category: string;
  picture: string | null;
}

it('Create Ticket holds under generated orders of typing, picking, Back, leaving, members and replies', async () => {
  await checkForm<CreateTicketScreenController, Shown>(
    () => ({
      name: 'Create Support Ticket',
      routes: [
        {
          method: 'post',
          path: CREATE,
          serve: (r) => ({ status: true, message: `Ticket #${String(r.id)} created` }),
        },
      ],
      submitPath: CREATE,
      submitLimitMs: 60_000,
      signedIn: true,
      afterLeaving: 'showElsewhere',
      expiresOn401: true,
      type: CreateTicketScreenController,
      make: () => new CreateTicketScreenController(),
      fields: (c) => [
        { name: 'the subject', field: c.subjectController, texts: ['Top-up', '  ', 'Second ticket'] },
        { name: 'the message', field: c.messageController, texts: ['Money not added', ' two\nlines '] },
      ],
      choices: (c, _world, locked): MemberAction[] => [
        {
          name: 'fill in a whole ticket' + (locked ? ' (the form takes no input)' : ''),
          weight: 3,
          run: () => {
            // The text fields are written directly, past the controller's own checks, so the
            // locked case has to stop before them.
            if (locked) return;
            c.subjectController.text = 'Top-up';
            c.messageController.text = 'Money not added';
            c.selectCategory('Payment Issue');
          },
        },
        ...TICKET_CATEGORIES.map((category) => ({
          name: `choose the category ${category}${locked ? ' (refused)' : ''}`,
          weight: 0.3,
          // Runs even while locked: selectCategory itself ignores the call during a submission, so
          // the category must stay as it was.
          run: () => c.selectCategory(category),
        })),
        {
          name: 'pick a picture' + (locked ? ' (refused)' : ''),
          weight: 0.5,
          run: () => {
            // During a submission pickImage returns before it asks the device, so no photo is
            // named for it.
            if (locked) return;
            nextPhoto('picture');
            return c.pickImage();
          },
        },
      ],
      locked: (c) => c.isSubmitting.value,
      submit: (c) => c.submitTicket(),
      shown: (c) => ({
        subject: c.subjectController.text,
        message: c.messageController.text,
        category: c.category.value,
        picture: c.pickedImage.value?.name ?? null,
      }),
      body: (s) => {
        // Mirrors the checks in submitTicket: a field that is blank after trimming means no
        // request, so a subject of two spaces gives null. The category is compared untrimmed, as
        // in the controller.
        if (s.subject.trim() === '' || s.category === '' || s.message.trim() === '') return null;
        // Texts are expected trimmed: the message with two lines loses its outer spaces and keeps
        // its inner line break. Without a picture the upFile key is absent, not null.
        return {
          ddlcategory: s.category,
          txtSubject: s.subject.trim(),
          txtRemarks: s.message.trim(),
          customer_id: SessionStore.handle().read('customer_id'),
          ...(s.picture !== null ? { upFile: s.picture } : {}),
        };
      },
      outcomeOf: namedReply,
    }),
    { runs: 250 },
  );
});
