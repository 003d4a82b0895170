/*
 * Checks that the host contract version is logged once per process and agrees with the changelog
 * and the host notes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { linesStartingWith } from '../../test/console';
import { HOST_CONTRACT_VERSION, logHostContract } from './contract';

describe('host contract version', () => {
  it('is logged once, however often the entry asks', () => {
    logHostContract();
    logHostContract();
    expect(linesStartingWith('Host contract')).toEqual([`Host contract ${HOST_CONTRACT_VERSION}`]);
  });

  it('is the newest version of the changelog, and the one the host notes give', () => {
    const notes = fs.readFileSync(
      path.join(__dirname, '..', '..', 'docs', 'host-integration.md'),
      'utf8',
    );
    expect(notes).toContain(`"Host contract ${HOST_CONTRACT_VERSION}"`);
    const changelog = fs.readFileSync(path.join(__dirname, '..', '..', 'CHANGELOG.md'), 'utf8');
    // The first line starting with "## " is taken as the newest version, so a new entry has to go
    // above the older ones.
    expect(/^## (\S+)/m.exec(changelog)?.[1]).toBe(HOST_CONTRACT_VERSION);
  });
});
