// The demo user that `npm start` prints; the session seeds sign this user in.
export const DEMO_SIGN_IN = { account: '13800000001', password: 'Demo123456' };
