// Builds the web app once (skipped when its stamp matches) and serves it with a fresh sandbox on
// a free port. Workers inherit the URL through the environment; the returned function is the
// teardown.
export default async function globalSetup(): Promise<() => Promise<void>> {
  // Imported at run time so that Node, not Playwright's compiler, loads these ES modules.
  const { buildWeb, snapshotDist } = await import('../scripts/build-web.mjs');
  const { startSandboxProcess } = await import('../scripts/sandbox-process.mjs');
  // The browser build talks to the origin that serves it.
  const env = { ...process.env, EXPO_PUBLIC_API_BASE_URL: '' };
  await buildWeb({ ifChanged: true, env });
  const dist = snapshotDist();
  const sandbox = await startSandboxProcess({
    echo: !!process.env.E2E_SANDBOX_LOG,
    env: {
      PORT: '0',
      SANDBOX_DB: ':memory:',
      SANDBOX_DIST: dist.dir,
      // Short-lived access tokens, so the journeys also exercise the refresh.
      SANDBOX_ACCESS_TOKEN_TTL: '20',
    },
  });
  process.env.RAVO_E2E_URL = sandbox.url;
  // a journey that must see its backend gone starts a sandbox of its own over the same build
  process.env.RAVO_E2E_DIST = dist.dir;
  return async () => {
    await sandbox.stop();
    dist.remove();
  };
}
