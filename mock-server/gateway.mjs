// The stand-in payment gateway, served on an origin of its own (server.gateway):
// a payment page with "Pay", "Fail", "Cancel" and a UPI link, and result pages
// that report to the app on its script channel. Routes as in routes/*.mjs, with
// paths after the gateway's root ("pay" answers /pay).
import { orderOf, settle } from './routes/wallet.mjs';

const CHANNEL = 'TalvekPayment';

const esc = (s) =>
  String(s).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

function page(title, inner, script = '') {
  return {
    status: 200,
    contentType: 'text/html; charset=utf-8',
    body: `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title><style>
body{font-family:Roboto,Arial,sans-serif;margin:0;background:#f3f0fa;color:#222}
.card{max-width:420px;margin:24px auto;background:#fff;border-radius:14px;padding:20px;box-shadow:0 2px 10px rgba(0,0,0,.12)}
h1{font-size:20px;margin:0 0 6px;color:#5f259f}.amt{font-size:30px;font-weight:700;margin:12px 0}
.muted{color:#666;font-size:13px}form{margin:10px 0}button,a.btn{display:block;width:100%;box-sizing:border-box;padding:12px;border:0;border-radius:10px;font-size:16px;font-weight:600;text-align:center;text-decoration:none;cursor:pointer}
.pay{background:#5f259f;color:#fff}.fail{background:#e53935;color:#fff}.cancel{background:#eee;color:#333}.upi{background:#fff;color:#5f259f;border:2px solid #5f259f!important;margin-top:10px}
</style></head><body><div class="card">${inner}</div>${script}</body></html>`,
  };
}

const unknownOrder = () => ({ ...page('Unknown order', '<h1>Unknown order</h1>'), status: 404 });

/**
 * The result page posts its word on the app's channel, as { channel, message }:
 * through the packaged app's in-app browser bridge (Android, then iOS), else to the parent frame.
 */
function reportScript(word) {
  return `<script>(function(){var m=JSON.stringify({channel:${JSON.stringify(CHANNEL)},message:${JSON.stringify(word)}});
var w=window.webkit&&window.webkit.messageHandlers&&window.webkit.messageHandlers.cordova_iab;
if(window.cordova_iab&&typeof window.cordova_iab.postMessage==='function'){window.cordova_iab.postMessage(m);}
else if(w&&typeof w.postMessage==='function'){w.postMessage(m);}
else if(window.parent&&window.parent!==window){window.parent.postMessage(JSON.parse(m),'*');}})();</script>`;
}

function resultPage(order, word) {
  const text = {
    payment_success: ['Payment successful', 'Rs. ' + order.amount.toFixed(2) + ' added to your wallet.'],
    payment_failed: ['Payment failed', 'The bank declined the payment.'],
    cancel: ['Payment cancelled', 'You cancelled the payment.'],
  }[word];
  return page(
    text[0],
    `<h1>${esc(text[0])}</h1><p>${esc(text[1])}</p><p class="muted">Order ${esc(order.id)}</p>`,
    reportScript(word),
  );
}

export default [
  {
    method: 'GET',
    path: 'gateway/pay',
    handle(req, { state }) {
      const order = orderOf(state, req.query.order);
      if (!order) return unknownOrder();
      const q = `order=${encodeURIComponent(order.id)}`;
      const upi = `upi://pay?pa=talvek@examplebank&pn=${encodeURIComponent('Talvek India')}&am=${order.amount.toFixed(2)}&tr=${order.id}&cu=INR`;
      return page(
        'Pay Talvek India',
        `<h1>Talvek India</h1><div class="muted">Order ${esc(order.id)}</div>
<div class="amt">₹ ${order.amount.toFixed(2)}</div>
<form method="post" action="/result?${q}&status=success"><button class="pay" type="submit">Pay</button></form>
<form method="post" action="/result?${q}&status=failed"><button class="fail" type="submit">Fail</button></form>
<form method="post" action="/cancel?${q}"><button class="cancel" type="submit">Cancel</button></form>
<a class="btn upi" href="${esc(upi)}">Pay with a UPI app</a>`,
      );
    },
  },
  {
    method: 'POST',
    path: 'gateway/result',
    handle(req, { state }) {
      const order = orderOf(state, req.query.order);
      if (!order) return unknownOrder();
      const ok = req.query.status === 'success';
      settle(state, order, ok ? 'paid' : 'failed');
      return resultPage(order, order.state === 'paid' ? 'payment_success' : 'payment_failed');
    },
  },
  {
    method: 'GET',
    path: 'gateway/result',
    handle(req, { state }) {
      // A reload of the result page shows the order as it stands and moves no money.
      const order = orderOf(state, req.query.order);
      if (!order) return unknownOrder();
      return resultPage(
        order,
        order.state === 'paid'
          ? 'payment_success'
          : order.state === 'cancelled'
            ? 'cancel'
            : 'payment_failed',
      );
    },
  },
  {
    method: 'POST',
    path: 'gateway/cancel',
    handle(req, { state }) {
      const order = orderOf(state, req.query.order);
      if (!order) return unknownOrder();
      settle(state, order, 'cancelled');
      return resultPage(order, 'cancel');
    },
  },
];
