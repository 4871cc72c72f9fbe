// The withdrawal-income report: `Withdrawal/withdrawal_income` lists the demo
// member's withdrawals, filtered by date on the server side. The items mix what
// real replies carry: numeric texts and numbers, an unreadable amount, a missing
// amount, a null account with the holder's name, an empty account.
//
// Without the demo token it answers 401. The customer ID EXPIRED answers 200
// with "Session expired. Please login again.", as the server does for a stale
// session. Other failures: the scenario control on route "Withdrawal/withdrawal_income".

const pad = (n) => String(n).padStart(2, '0');

/** The demo member's withdrawals, oldest first. */
export function withdrawalHistory(memberId) {
  const out = [];
  const banks = ['XXXXXX4521', 'XXXXXX9810', 'XXXXXX0077'];
  for (let i = 0; i < 18; i++) {
    const day = new Date(Date.UTC(2024, 2, 3 + i * 6));
    const date = `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1)}-${pad(day.getUTCDate())}`;
    const amount = 250 + ((i * 137) % 900);
    out.push({
      wd_ref_id: `WD${String(240300 + i * 7)}`,
      customer_id: memberId,
      account_no: banks[i % banks.length],
      applicant_name: 'Ravi Kumar',
      [i % 4 === 3 ? 'wd_dt' : 'wd_date']: `${date} ${pad(9 + (i % 9))}:${pad((i * 7) % 60)}:00`,
      wd_amt: i % 3 === 0 ? amount : `${amount}.00`,
      status: i % 5 === 4 ? 'Pending' : 'Approved',
    });
  }
  out.push(
    {
      wd_ref_id: 'WD249901',
      account_no: null,
      applicant_name: 'Ravi Kumar',
      wd_date: '2024-06-20 10:00:00',
      wd_amt: 'abc',
    },
    { wd_ref_id: 'WD249902', account_no: '', wd_date: '2024-06-24 11:30:00' },
  );
  return out;
}

const API_DATE = /^\d{1,6}-\d{2}-\d{2}$/;

export default [
  {
    method: 'POST',
    path: 'Withdrawal/withdrawal_income',
    handle(req, { demo }) {
      const form = req.form ?? {};
      const customerId = typeof form.customer_id === 'string' ? form.customer_id.trim() : '';
      if (customerId.toUpperCase() === 'EXPIRED')
        return { status: 200, json: { status: false, message: 'Session expired. Please login again.' } };
      if (req.headers.authorization !== `Bearer ${demo.token}`)
        return { status: 401, json: { status: false, message: 'Unauthenticated.' } };
      if (customerId === '')
        return { status: 200, json: { status: false, message: 'customer_id is required' } };
      if (customerId.toUpperCase() !== demo.memberId)
        return { status: 200, json: { status: false, message: 'Invalid customer' } };
      const from = form.from_date ?? '';
      const to = form.to_date ?? '';
      for (const d of [from, to]) {
        if (d !== '' && !API_DATE.test(d))
          return { status: 200, json: { status: false, message: 'Invalid date: ' + d } };
      }
      const history = withdrawalHistory(demo.memberId).filter((h) => {
        const day = String(h.wd_date ?? h.wd_dt ?? '').slice(0, 10);
        return (from === '' || day >= from) && (to === '' || day <= to);
      });
      return {
        status: 200,
        json: {
          status: true,
          message: history.length > 0 ? 'Withdrawal history fetched' : 'No withdrawals found',
          data: {
            history,
            settings: { min_withdrawal: 200, admin_charge_percent: 10 },
            member_info: { customer_id: demo.memberId, applicant_name: demo.name },
          },
        },
      };
    },
  },
];
