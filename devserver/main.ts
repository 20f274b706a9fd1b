/*
 * Starts the development server on the port given by `--port`, else by PORT, else 4010, and logs
 * its URL.
 */
import { createDevServer } from './server';

function portArg(): number {
  const index = process.argv.indexOf('--port');
  const value = index >= 0 ? process.argv[index + 1] : process.env.PORT;
  return value ? Number(value) : 4010;
}

createDevServer()
  .listen(portArg())
  .then(({ url }) => {
    console.log(`Kalven local back end listening on ${url}`);
  });
