import { serveStatic } from '../test/support/static_server';

const port = Number(process.env.PORT ?? 5173);
const app = await serveStatic('dist', port);
console.log(`App: ${app.url}`);
