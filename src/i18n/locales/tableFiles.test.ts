/*
 * Checks the name-based choice of table files against the folders on disk and the tables the two
 * indexes register. Files are listed in the "./de_DE.ts" form, picked by code, then required and
 * compared with the index entry.
 */
import { APP_TEXT_TABLES } from './app';
import { LOCALE_TABLES } from './index';
import { codeOf, localeCodesOf, TABLE_FILE, tableFilesOf } from './tableFiles';

const { readdirSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
const { join } = jest.requireActual<typeof import('node:path')>('node:path');

// The folders as the web build's loader lists them.
const listed = (folder: string) =>
  readdirSync(folder)
    .map((name) => `./${name}`)
    .filter((file) => TABLE_FILE.test(file));
const LANGUAGE_FILES = listed(__dirname);
const APP_FILES = listed(join(__dirname, 'app'));

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the file the loader would load
const exported = (folder: string, file: string) => require(join(folder, file))[codeOf(file)];

describe('the table files the web build loads', () => {
  it('give every code the engine registers, and no other', () => {
    expect(localeCodesOf(LANGUAGE_FILES).sort()).toEqual(Object.keys(LOCALE_TABLES).sort());
  });

  it.each(Object.keys(LOCALE_TABLES))('give %s the tables of the index', (code) => {
    const files = tableFilesOf(code, LANGUAGE_FILES, APP_FILES);
    expect(files).not.toBeNull();
    // toBe asks for the very same object. Several language tables are empty, so toEqual would also
    // accept another language's file.
    expect(exported(__dirname, files!.language)).toBe(LOCALE_TABLES[code]);
    const app = files!.app ? exported(join(__dirname, 'app'), files!.app) : APP_TEXT_TABLES.en_US;
    expect(app).toBe(APP_TEXT_TABLES[code]);
  });

  // Only "zh" is an alias; a bare "en" or "de" finds no file.
  it.each(['en', 'zh_HK', 'de', '', 'LocaleTable'])('give %p none', (code) => {
    expect(tableFilesOf(code, LANGUAGE_FILES, APP_FILES)).toBeNull();
  });
});
