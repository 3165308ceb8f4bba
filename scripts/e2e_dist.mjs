/** The folder of the end-to-end build for a run on E2E_PORT `port`. */
export const e2eDistOf = (port = process.env.E2E_PORT ?? '8790') => (String(port) === '8790' ? 'dist' : `dist-${port}`);
