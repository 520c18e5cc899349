/** The client source "online business": such a client brings its division lead (`onlineBusinessUserId`). */
export const ONLINE_BUSINESS_SOURCE = 176
