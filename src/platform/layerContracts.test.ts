import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// tsc checks only the files layerContracts.ts names: a layer added without an entry there would
// go unchecked, and an entry could hold a file to another layer's contract.

const STAND_IN = /\.(native|web|android|ios|fake|jest)\.tsx?$/;
const PLATFORM_FILE = /\.(native|web|android|ios)$/;
// Not stand-ins of a module: a messaging service for tests, whose clients are MessagingClients,
// and a browser database for the durable store's tests, typed as the browser's own.
const NOT_STAND_INS = ['./messaging/messaging.fake', './durableKv/indexedDb.fake'];

function standIns(): string[] {
  return readdirSync(__dirname, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((folder) =>
      readdirSync(path.join(__dirname, folder.name))
        .filter((file) => STAND_IN.test(file) && !file.includes('.test.'))
        .map((file) => `./${folder.name}/${file.replace(/\.tsx?$/, '')}`),
    )
    .filter((file) => !NOT_STAND_INS.includes(file))
    .sort();
}

const listed = readFileSync(path.join(__dirname, 'layerContracts.ts'), 'utf8').replace(/\s+/g, '');
const imported = (pattern: string) =>
  [...listed.matchAll(new RegExp(pattern, 'g'))].map((match) => match.slice(1));
const pairs = imported(String.raw`Mismatches<typeofimport\('([^']+)'\),typeofimport\('([^']+)'\)>`);
const checked = imported(String.raw`typeofimport\('([^']+)'\)>`).map(([file]) => file);

describe('the contract check of the platform layers', () => {
  it('names every implementation and jest stand-in of a layer', () => {
    expect([...checked].sort()).toEqual(standIns());
  });

  it('holds each file to the contract beside it of its own name', () => {
    const wrong = pairs.filter(
      ([contract, file]) => file.replace(/\.[a-z]+$/, '') !== contract || contract === file,
    );
    expect(wrong).toEqual([]);
  });

  it('finds a contract for every layer split by platform', () => {
    const withoutContract = standIns()
      .filter((file) => PLATFORM_FILE.test(file))
      .map((file) => file.replace(PLATFORM_FILE, ''))
      .filter((contract) => !existsSync(path.join(__dirname, `${contract}.d.ts`)));
    expect(withoutContract).toEqual([]);
  });
});
