// A page built like the blank baseline, running the app's media pipeline against the local
// back end whose address the benchmark passes in.
const api = process.env.KALVEN_API_BASE_URL ?? 'http://127.0.0.1:4010';

module.exports = {
  name: 'media-bench',
  slug: 'media-bench',
  web: { output: 'single', bundler: 'metro' },
  plugins: [['expo-router', { root: './app' }]],
  extra: { appEnv: 'development', apiBaseUrl: api, webBaseUrl: api, mediaBaseUrl: `${api}/media`, publicMediaPrefix: 'Public', transport: 'bearer' },
};
