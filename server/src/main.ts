// graphql-js's development build checks every failed type test of every field for a second copy
// of itself, a sixth of a facility search's CPU; set before the server's modules load.
process.env.NODE_ENV ??= 'production';

const { createApp } = await import('./app.ts');
const { loadConfig } = await import('./config.ts');

const config = loadConfig();
const app = await createApp(config);
console.log(`Pelloria server listening on ${app.url}/graphql (data: ${config.dataDir})`);

const stop = () => {
  void app.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
