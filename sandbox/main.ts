/*
 * Starts one sandbox from the PORT, HOST, DIST_DIR and VERBOSE environment variables, then prints
 * its address and the demo sign-in once it is listening.
 */
import { resolve } from 'node:path';
import { startSandbox } from './server.ts';
import { DEMO_SELLER } from './state.ts';

const port = Number(process.env.PORT ?? 5380);
const distDir = resolve(process.env.DIST_DIR ?? 'dist');
const sandbox = await startSandbox({ port, host: process.env.HOST ?? '127.0.0.1', distDir, verbose: !!process.env.VERBOSE });
console.log(`Velmora Seller sandbox running at ${sandbox.url}/`);
console.log(`Demo seller: mobile ${DEMO_SELLER.mobile}  password ${DEMO_SELLER.password}`);
