/** The demo back end of the browser tests: away from the one `npm run dev` starts. */
export const E2E_PORT = Number(process.env.E2E_PORT) || 8797
