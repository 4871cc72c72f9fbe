// Demo member used by `npm start` and the end-to-end tests.
export const demo = {
  memberId: 'TLV100001',
  password: 'demo@1234',
  token: 'demo-token-7f3a9c2e',
  name: 'Ravi Kumar',
  transactionPassword: 'tx@5678',
};
