/** The seeded merchant that `npm start` prints, for signing in on the simulator. */
export const demoAccount = {
  merchantId: "10001",
  mobile: "13800138000",
  password: "123456",
  smsCode: "666666",
} as const;
