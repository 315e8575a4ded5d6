import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { createSchema, createYoga } from 'graphql-yoga';
import { SignInThrottle } from './accounts/throttle.ts';
import { serverClock } from './clock.ts';
import { publicUrlFor, serverRoot, type Config } from './config.ts';
import { buildContext, type AppContext, type RuntimeConfig } from './context.ts';
import { openDb, type DB } from './db.ts';
import { handleAccountPage } from './http/pages.ts';
import { resultFilesFor } from './results/lifecycle.ts';
import { RESULTS_PATH, serveResult } from './results/serveResult.ts';
import { serveStatic } from './http/static.ts';
import { operationLimitPlugins } from './http/limits.ts';
import { versionCheckPlugin } from './http/version.ts';
import { mergeResolvers, resolverModules } from './resolvers/index.ts';
import { isSeeded, runSeeders } from './seed/index.ts';
import { staticDir } from './uploads.ts';

export interface RunningApp {
  server: Server;
  url: string;
  db: DB;
  config: RuntimeConfig;
  close(): Promise<void>;
}

/** What Yoga's node adapter passes along with each request. */
interface NodeServerContext {
  req: IncomingMessage;
  res: ServerResponse;
}

export const typeDefs = readFileSync(path.join(serverRoot, 'schema.graphql'), 'utf8');

/** Multipart bodies may hold two images plus the operation. */
function maxRequestBytes(config: Config): number {
  return config.uploadMaxBytes * 2 + 1024 * 1024;
}

/** Opens the data folder (seeding a new one), and starts listening on `config.port` (0 = any). */
export async function createApp(settings: Config): Promise<RunningApp> {
  const config: Config = {
    ...settings,
    now: serverClock(settings.dataDir, settings.clock, settings.now),
  };
  const { db } = openDb(config.dataDir, config.now);
  if (!isSeeded(db)) runSeeders(db, config);
  let runtime: RuntimeConfig = { ...config, publicUrl: config.publicUrl ?? '' };
  const signInThrottle = new SignInThrottle(config.signIn, config.now);

  const yoga = createYoga<NodeServerContext, AppContext>({
    schema: createSchema<NodeServerContext & AppContext>({
      typeDefs,
      // The merged map has the shape graphql-tools expects; its own type is not exported by yoga.
      resolvers: mergeResolvers(resolverModules) as never,
    }),
    graphqlEndpoint: '/graphql',
    landingPage: false,
    graphiql: false,
    // 'warn' and above: lower levels may print request details.
    logging: config.log ? 'warn' : false,
    // An origin that is not allowed gets no CORS headers at all.
    cors: (request) => {
      const origin = request.headers.get('origin');
      if (!origin || !config.corsOrigins.includes(origin)) return false;
      return { origin, methods: ['POST', 'GET', 'OPTIONS'], credentials: false, maxAge: 600 };
    },
    plugins: [
      versionCheckPlugin(config.minAppVersion, config.updateUrl),
      ...operationLimitPlugins({
        development: config.graphqlDevelopment,
        maxResponseBytes: config.maxResponseBytes,
      }),
    ],
    context: ({ request, req }) =>
      buildContext(db, runtime, request, {
        clientAddress: req.socket.remoteAddress,
        signInThrottle,
      }),
  });

  const limit = maxRequestBytes(config);
  const results = resultFilesFor(config.dataDir);
  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    res.setHeader('x-content-type-options', 'nosniff');
    if (url.pathname === '/graphql') {
      // Answers carry personal data (identity numbers, addresses): never stored on the way.
      res.setHeader('cache-control', 'no-store');
      // Messages in answers follow the request's Accept-Language.
      res.setHeader('vary', 'Accept-Language');
      const length = Number(req.headers['content-length'] ?? 0);
      if (length > limit) {
        res.writeHead(413, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
        res.end('Request too large');
        req.resume();
        return;
      }
      void yoga(req, res);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith(RESULTS_PATH)) {
      serveResult(results, url.pathname.slice(RESULTS_PATH.length), req, res, config.corsOrigins);
      return;
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && url.pathname.startsWith('/static/')) {
      void serveStatic(staticDir(config.dataDir), url.pathname.slice('/static/'.length), req, res);
      return;
    }
    void handleAccountPage(req, res, url, { db, config: runtime, signInThrottle }).then(
      (handled) => {
        if (handled) return;
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not found');
      },
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(config.port, config.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  runtime = { ...config, publicUrl: publicUrlFor(config, port) };

  return {
    server,
    url: runtime.publicUrl,
    db,
    config: runtime,
    async close() {
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      db.close();
    },
  };
}
