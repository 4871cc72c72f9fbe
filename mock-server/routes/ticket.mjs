// Support tickets of the demo member: the list and creation (multipart, with an optional picture).
// Tickets created in a mock session are kept in that session's state and listed first.

const SEEDED = [
  {
    ticket_no: 'TKT-1001',
    created_date: '2025-01-12 10:15:00',
    category: 'Payment Issue',
    subject: 'Wallet top-up not credited',
    status: 'Closed',
  },
  {
    id: 1002,
    created_at: '2025-02-03 16:40:12',
    ticket: 'Account Issue',
    Payout: 'Change of mobile number',
    status: 'Open',
  },
  {
    ticket_no: 'TKT-1003',
    created_date: '2025-02-20 09:02:44',
    category: 'Technical Issue',
    subject: 'App shows an old balance',
  },
];

/**
 * The whole header is compared with the demo token, so a member registered through user/register
 * gets 401 here although that member's token works on the wallet routes.
 */
function authorized(req, demo) {
  return req.headers.authorization === `Bearer ${demo.token}`;
}

/**
 * Matched exactly, including case, against ddlcategory: "payment issue" is refused.
 */
const CATEGORIES = ['Technical Issue', 'Payment Issue', 'Account Issue', 'Other'];

export default [
  {
    method: 'GET',
    path: 'ticket/tickets',
    handle(req, { demo, state }) {
      if (!authorized(req, demo)) return { status: 401, json: { status: false, message: 'Unauthorized' } };
      if (req.query.customer_id !== demo.memberId) {
        return { status: 200, json: { status: false, message: 'Member not found' } };
      }
      // state.tickets does not exist until the first ticket is created, and the seeded ones are
      // then the whole list.
      const mine = state.tickets ?? [];
      return {
        status: 200,
        json: { status: true, message: 'Tickets', data: { tickets: [...mine, ...SEEDED] } },
      };
    },
  },
  {
    method: 'POST',
    path: 'ticket/create-ticket',
    handle(req, { demo, state }) {
      if (!authorized(req, demo)) return { status: 401, json: { status: false, message: 'Unauthorized' } };
      const f = req.form ?? {};
      if (f.customer_id !== demo.memberId)
        return { status: 200, json: { status: false, message: 'Member not found' } };
      if (!CATEGORIES.includes(f.ddlcategory)) {
        return { status: 200, json: { status: false, message: 'Please choose a valid category' } };
      }
      // Absent and empty texts are both falsy and refused here; the texts are not trimmed first.
      if (!f.txtSubject || !f.txtRemarks) {
        return { status: 200, json: { status: false, message: 'Subject and message are required' } };
      }
      // Counting starts above the seeded numbers, so the first ticket is TKT-2001. The counter
      // moves after the checks, and a refused request uses up no number.
      state.ticketSeq = (state.ticketSeq ?? 2000) + 1;
      // The creation time is UTC: "2025-03-01T10:20:30.123Z" is cut to 19 characters and becomes
      // "2025-03-01 10:20:30", the form of the seeded dates. Of an uploaded picture just the file
      // name is kept.
      const ticket = {
        ticket_no: `TKT-${state.ticketSeq}`,
        created_date: new Date().toISOString().slice(0, 19).replace('T', ' '),
        category: f.ddlcategory,
        subject: f.txtSubject,
        status: 'Open',
        image: req.files?.upFile ? req.files.upFile.filename : null,
      };
      // Put in front, so the newest ticket comes first in the list route's reply.
      state.tickets = [ticket, ...(state.tickets ?? [])];
      return {
        status: 200,
        json: { status: true, message: `Ticket ${ticket.ticket_no} created successfully`, data: ticket },
      };
    },
  },
];
