import { createMockServer } from './server.mjs';
import { demo } from './demo.mjs';

const portArg = process.argv.indexOf('--port');
const port = Number(portArg > 0 ? process.argv[portArg + 1] : (process.env.PORT ?? 4173));
const server = await createMockServer();
server.listen(port, '127.0.0.1', () => {
  console.log(`Talvek member app with the mock member server: http://localhost:${port}/`);
  console.log(`Demo member: Talvek ID ${demo.memberId}  password ${demo.password}`);
});
