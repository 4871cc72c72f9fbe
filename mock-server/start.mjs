import { createMockServer } from './server.mjs';
import { demo } from './demo.mjs';

const portArg = process.argv.indexOf('--port');
const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? 4173));
const server = await createMockServer();
// The payment gateway on the next port: an origin apart from the app's, as a real one is.
server.gateway.listen(port + 1, '127.0.0.1', () => {
  server.listen(port, '127.0.0.1', () => {
    console.log(`Talvek member app with the mock member server: http://localhost:${port}/`);
    console.log(`Mock payment gateway: http://localhost:${port + 1}/`);
    console.log(
      `Demo member: Talvek ID ${demo.memberId}  password ${demo.password}` +
        `  transaction password ${demo.transactionPassword}`,
    );
  });
});
