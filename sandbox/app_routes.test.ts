/*
 * Checks the two public app routes, display flags and upgrade information, with unsigned requests.
 * Their answers come from seeded state, which the tests alter either by editing the fixture object
 * or by scripting an answer through the control API.
 */
import { seedAppInfo, UPGRADE_REFUSAL_416 } from './fixtures/app';
import { type Sandbox, startSandbox } from './server';
import { sendJson } from './testing/http';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

const showStatus = () => sendJson(`${sandbox.url}/v1/public/app/show-status?version=1.0.0&appType=1`);
const upgrade = () => sendJson(`${sandbox.url}/v1/public/app/upgrade?version=1.0.0&appType=0`);

describe('the app routes', () => {
  it('answer unsigned requests with the seeded flags and version', async () => {
    expect((await showStatus()).json).toMatchObject({
      success: true,
      data: { third: true, shopTab: true, versionBtn: true, logoutBtn: true },
    });
    expect((await upgrade()).json).toMatchObject({
      success: true,
      data: {
        version: '1.0.0',
        apkPath: `${sandbox.url}/download/mivoraseal.apk`,
        isForciblyUpdate: false,
      },
    });
  });

  it('switch through the fixture until the next reset', async () => {
    // This is the live object the routes answer from, not a copy, so the edits below show in the
    // next answers.
    const info = sandbox.state.fixture(seedAppInfo);
    info.showStatus.shopTab = false;
    info.upgrade = { version: '2.1.0', apkPath: 'https://cdn.example.cn/seal.apk', isForciblyUpdate: true };
    expect((await showStatus()).json.data).toMatchObject({ shopTab: false, third: true });
    expect((await upgrade()).json.data).toEqual(info.upgrade);
    info.upgradeRefusal = UPGRADE_REFUSAL_416;
    // The refusal wins although `upgrade` is still filled, and `toEqual` proves that none of its
    // data comes along.
    expect((await upgrade()).json).toEqual({ success: false, data: null, ...UPGRADE_REFUSAL_416 });
    sandbox.state.reset();
    expect((await showStatus()).json.data).toMatchObject({ shopTab: true });
  });

  it('take scripted answers through the control API', async () => {
    await sandbox.control.script('GET /v1/public/app/show-status', {
      envelope: { data: { third: false, shopTab: false, versionBtn: false, logoutBtn: false } },
    });
    expect((await showStatus()).json.data).toEqual({
      third: false,
      shopTab: false,
      versionBtn: false,
      logoutBtn: false,
    });
    // The script served a single request; this one gets the seeded flags again.
    expect((await showStatus()).json.data).toMatchObject({ third: true });
  });
});
