// The demo account that the README and the end-to-end tests sign in with. Its data is invented; the
// password can be replaced with DEMO_PASSWORD, and the server listens on the loopback address by default.
export const DEMO_MOBILE = '13800138000'
export const DEMO_DEFAULT_PASSWORD = 'vintastra123'
export const DEMO_PAY_PASSWORD = '123456'
export const DEMO_USER_ID = 1
