import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { configureSettings, getSettings, parseSettingsRecord } from './settings';

const ROOT = path.join(__dirname, '..', '..');
const DEPLOY = path.join(ROOT, 'deploy');

describe('settings file of a release build', () => {
  it.each([
    [{ productionApi: 42 }, /"productionApi" must be a text, not a number/],
    [{ playerHosts: 'www.youtube.com' }, /"playerHosts" must be a list of texts, not a text/],
    [{ playerHosts: ['www.youtube.com', 7] }, /"playerHosts" must be a list of texts/],
    [{ requestTimeoutMs: '30000' }, /"requestTimeoutMs" must be a number, not a text/],
    [{ requestTimeoutMs: null }, /"requestTimeoutMs" must be a number, not null/],
    [{ offlineCopies: 'yes' }, /"offlineCopies" must be a flag, not a text/],
    [{ productionApi: '' }, /"productionApi" must not be empty/],
    [{ productionApi: 'api.example.com' }, /"productionApi" must be an http or https address/],
    [
      { prodApi: 'https://api.example.com' },
      /unknown key "prodApi" \(known keys: developmentApi, /,
    ],
    [['https://api.example.com'], /one JSON object/],
  ])('refuses %j, naming the bad key', (record, message) => {
    expect(() => parseSettingsRecord(record)).toThrow(message);
  });

  it.each(fs.readdirSync(DEPLOY).filter(name => name.endsWith('.json')))(
    'takes the example file deploy/%s',
    name => {
      const record = JSON.parse(fs.readFileSync(path.join(DEPLOY, name), 'utf8'));
      const settings = parseSettingsRecord(record);
      configureSettings(settings);
      const { $comment, ...named } = record;
      expect($comment).toEqual(expect.any(String));
      expect(getSettings()).toMatchObject(named);
    },
  );

  it('has a row in the host notes for every setting', () => {
    const notes = fs.readFileSync(path.join(ROOT, 'docs', 'host-integration.md'), 'utf8');
    const section = notes.slice(notes.indexOf('## Deployment settings'));
    for (const key of Object.keys(getSettings())) {
      expect(section).toMatch(new RegExp(`^\\| \`${key}\`|, \`${key}\` \\|`, 'm'));
    }
  });

  it('stops the bundle command before Metro runs, with the file and the key', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'settings-'));
    const file = path.join(dir, 'bad.json');
    fs.writeFileSync(
      file,
      JSON.stringify({ webViewBaseUrl: 'https://player.example.com/', analyticHost: 'x' }),
    );
    const result = spawnSync(
      path.join(ROOT, 'node_modules', '.bin', 'tsx'),
      [path.join(ROOT, 'scripts', 'bundle.ts'), 'android', '--settings', file],
      { cwd: ROOT, encoding: 'utf8' },
    );
    fs.rmSync(dir, { recursive: true, force: true });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(`${file}: settings: unknown key "analyticHost"`);
    expect(result.stdout).not.toMatch(/bundle/i);
  });
});
