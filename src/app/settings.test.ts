/*
 * Checks the deployment settings along the ways they come in: a record parsed as a settings file,
 * the host's `configureSettings`, and the bundle script run as a child process on a temporary
 * file. Bad records must throw a message naming the key, and good ones must come back unchanged.
 * Other cases read the repository itself, holding the example files in deploy/ and the host notes
 * to the settings the code knows. `configureSettings` changes module state, so each case ends with
 * a reset.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configureSettings, getSettings, parseSettingsRecord, resetSettings } from './settings';

afterEach(resetSettings);

const ROOT = path.join(__dirname, '..', '..');
const DEPLOY = path.join(ROOT, 'deploy');

describe('settings file of a release build', () => {
  // Checks run in order: known key, kind, empty text, then the setting's own rule. So '30000'
  // fails as a text before its range matters, and 'api.example.com' passes as a text but fails as
  // an address. Null has no kind, so the message shows the value itself.
  it.each([
    [{ productionApi: 42 }, /"productionApi" must be a text, not a number/],
    [{ playerHosts: 'www.youtube.com' }, /"playerHosts" must be a list of texts, not a text/],
    [{ playerHosts: ['www.youtube.com', 7] }, /"playerHosts" must be a list of texts/],
    [{ requestTimeoutMs: '30000' }, /"requestTimeoutMs" must be a number, not a text/],
    [{ requestTimeoutMs: null }, /"requestTimeoutMs" must be a number, not null/],
    [{ offlineCopies: 'yes' }, /"offlineCopies" must be a flag, not a text/],
    [{ productionApi: '' }, /"productionApi" must not be empty/],
    [
      { productionApi: 'api.example.com' },
      /"productionApi" is "api.example.com"; allowed: an https address/,
    ],
    [
      { prodApi: 'https://api.example.com' },
      /unknown key "prodApi" \(known keys: developmentApi, /,
    ],
    [['https://api.example.com'], /one JSON object/],
  ])('refuses %j, naming the bad key', (record, message) => {
    expect(() => parseSettingsRecord(record)).toThrow(message);
  });

  // The table is read from the folder while the tests are being collected, so a new .json file
  // there gets a case without an edit here.
  it.each(fs.readdirSync(DEPLOY).filter(name => name.endsWith('.json')))(
    'takes the example file deploy/%s',
    name => {
      const record = JSON.parse(fs.readFileSync(path.join(DEPLOY, name), 'utf8'));
      const settings = parseSettingsRecord(record);
      configureSettings(settings);
      // The parser skips `$comment`, so it has to come out before the comparison with the
      // settings.
      const { $comment, ...named } = record;
      expect($comment).toEqual(expect.any(String));
      expect(getSettings()).toMatchObject(named);
    },
  );

  it('has a row in the host notes for every setting', () => {
    const notes = fs.readFileSync(path.join(ROOT, 'docs', 'host-integration.md'), 'utf8');
    const section = notes.slice(notes.indexOf('## Deployment settings'));
    for (const key of Object.keys(getSettings())) {
      // A key counts when it opens a table row or comes last in a first cell shared by two, as in
      // "| `a`, `b` |". A key in the middle of three would match neither form.
      expect(section).toMatch(new RegExp(`^\\| \`${key}\`|, \`${key}\` \\|`, 'm'));
    }
  });

  // The arguments are built by a function because the file's path is known only once the case has
  // made its folder.
  it.each([
    [
      '"--settings file"',
      (file: string) => ['--settings', file],
      { analyticHost: 'x' },
      'unknown key "analyticHost"',
    ],
    [
      '"--settings=file"',
      (file: string) => [`--settings=${file}`],
      { requestTimeoutMs: 0 },
      '"requestTimeoutMs" is 0; allowed: a whole number from 1000 to 120000',
    ],
  ])(
    'with %s, stops the bundle command before Metro runs, naming the file and the key',
    (_form, args, record, message) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
      const file = path.join(dir, 'bad.json');
      // The well-formed `webViewBaseUrl` comes first, so the error has to come from the row's own
      // key.
      fs.writeFileSync(
        file,
        JSON.stringify({ webViewBaseUrl: 'https://player.example.com/', ...record }),
      );
      const result = spawnSync(
        path.join(ROOT, 'node_modules', '.bin', 'tsx'),
        [path.join(ROOT, 'scripts', 'bundle.ts'), 'android', ...args(file)],
        { cwd: ROOT, encoding: 'utf8' },
      );
      // The folder is removed before the expectations, so a failing one does not leave it behind.
      fs.rmSync(dir, { recursive: true, force: true });
      expect(result.status).toBe(1);
      expect(result.stderr).toContain(`${file}: settings: ${message}`);
      expect(result.stdout).not.toMatch(/bundle/i);
    },
  );
});

describe('settings checked by what they mean', () => {
  const ADDRESS = 'an https address (http only for a loopback or private-network host)';

  // The same check for a settings file and for the host's configureSettings.
  it.each<[string, unknown, string]>([
    ['allowedLinkSchemes', ['https', 'javascript'], 'a list of some of http, https, mailto, tel'],
    ['allowedLinkSchemes', ['intent'], 'a list of some of http, https, mailto, tel'],
    ['allowedLinkSchemes', ['file'], 'a list of some of http, https, mailto, tel'],
    ['webViewBaseUrl', 'http://player.example.com/', ADDRESS],
    ['productionApi', 'http://203.0.113.7', ADDRESS],
    ['developmentApi', 'http://172.32.0.1:8080', ADDRESS],
    ['analyticsHost', 'https://user@analytics.example.com', ADDRESS],
    ['defaultPharmacyImage', 'ftp://www.example.com/p.png', ADDRESS],
    ['playerHosts', ['www.youtube.com', 'evil.example'], 'a list of some of www.youtube.com,'],
    ['maxHitsPerAnswer', -1, 'a whole number from 1 to 1000'],
    ['maxHitsPerAnswer', 0.5, 'a whole number from 1 to 1000'],
    ['maxHitsPerAnswer', 1e9, 'a whole number from 1 to 1000'],
    ['requestTimeoutMs', 0, 'a whole number from 1000 to 120000'],
    ['requestTimeoutMs', 120001, 'a whole number from 1000 to 120000'],
    ['restoreWaitMs', 2 ** 31, 'a whole number from 10 to 10000'],
    ['maxPlayerMarkupBytes', 0, 'a whole number from 1024 to 1048576'],
  ])('refuses %s = %j, naming the value and what is allowed', (key, value, allowed) => {
    // `toThrow` with a text looks for it anywhere in the message, so a row may give just the start
    // of a long list of allowed values, as the `playerHosts` row does.
    const message = `settings: "${key}" is ${JSON.stringify(value)}; allowed: ${allowed}`;
    expect(() => parseSettingsRecord({ [key]: value })).toThrow(message);
    const before = { ...getSettings() };
    // A valid `productionWeb` goes in the same call as the bad value. The settings must equal the
    // copy taken before, which shows that a record is applied whole or not at all.
    expect(() =>
      configureSettings({ productionWeb: 'https://changed.example', [key]: value }),
    ).toThrow(message);
    expect(getSettings()).toEqual(before);
  });

  it.each<[string, unknown]>([
    ['developmentApi', 'http://127.0.0.1:8080'],
    ['developmentApi', 'http://localhost:8091/backend/dev'],
    ['developmentApi', 'http://10.0.2.2:8080'],
    ['developmentWeb', 'http://172.16.0.5'],
    ['analyticsHost', 'http://192.168.1.20:8082'],
    ['productionApi', 'http://[::1]:8080'],
    ['allowedLinkSchemes', ['HTTPS', 'tel']],
    ['requestTimeoutMs', 1000],
    ['requestTimeoutMs', 120000],
    ['restoreWaitMs', 10000],
    ['maxHitsPerAnswer', 1],
  ])('takes %s = %j', (key, value) => {
    expect(parseSettingsRecord({ [key]: value })).toEqual({ [key]: value });
    // This has no expectation of its own: the case fails if the call throws.
    configureSettings({ [key]: value });
  });

  it('holds the committed defaults to their own rules', () => {
    resetSettings();
    // The defaults are not checked when the module loads, so a default outside its own rule would
    // show up here.
    expect(parseSettingsRecord({ ...getSettings() })).toEqual(getSettings());
  });
});
