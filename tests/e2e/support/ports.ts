/** Ports of the servers that the end-to-end run starts, apart from those of `npm start`. */
export const E2E_APP_PORT = Number(process.env.E2E_PORT ?? 18080);
export const E2E_MODULES_PORT = E2E_APP_PORT + 1;
export const E2E_APP_URL = `http://localhost:${E2E_APP_PORT}/`;
export const E2E_MODULES_URL = `http://localhost:${E2E_MODULES_PORT}/`;
