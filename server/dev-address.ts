/** Where `npm run dev` runs: Vite's dev server in front, the demo API server behind its proxy. */
export const DEV_API_PORT = 8081
export const DEV_VITE_PORT = 5173
/** The address the browser opens, so the one the demo server's addresses start with. */
export const DEV_VITE_ORIGIN = `http://localhost:${DEV_VITE_PORT}`
