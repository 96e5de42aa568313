/*
 * Checks that a window chosen through the control API applies to later codes until a reset, and
 * that other values are rejected.
 */
import { evidenceWindowChoices } from '../fixtures/evidence';
import { fixtureUsers } from '../fixtures/users';
import { type Sandbox, startSandbox } from '../server';
import { signedQuery } from '../signature';
import { sendJson } from '../testing/http';

const path = '/v1/evidence/new_id';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.control.reset());

/**
 * Signs with a fixed `ms` of 5 instead of the current time; the calls are still expected to be
 * answered.
 */
const ask = async () =>
  (
    await sendJson(
      `${sandbox.url}${path}?${signedQuery({ ...fixtureUsers.lin, queryString: `${path}?`, pairs: [['ua', 'X1']], ms: 5 })}`,
    )
  ).json.data as { evidenceCode: string; duration: string };

describe('the evidence window choices of the control API', () => {
  it.each(evidenceWindowChoices)(
    '"%s" is the window of every code handed out until the reset',
    async (choice) => {
      await sandbox.control.evidenceWindow(choice);
      expect(await ask()).toEqual({ evidenceCode: 'EV2026000001', duration: choice });
      // A second call shows that the choice is not used up by the first code.
      expect((await ask()).duration).toBe(choice);
      await sandbox.control.reset();
      expect((await ask()).duration).toBe('300');
    },
  );

  // The number 300 is refused although the default window is the text "300". The cast below lets
  // such non-strings past the type checker.
  it.each(['5', '', 300, null])('refuses a window that is no choice (%j)', async (duration) => {
    await expect(sandbox.control.evidenceWindow(duration as string)).rejects.toThrow(
      /duration must be one of/,
    );
  });
});
