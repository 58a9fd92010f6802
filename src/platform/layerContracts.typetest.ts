/*
 * Pins the results of the contract check as types that tsc has to accept. Small made-up
 * implementations of the haptics contract and of the SQLite part each break one rule or none, and
 * the closing tuple compares the text for each with the expected one. Equal demands the identical
 * type, so an additional text in the union would fail a case as well.
 */
import type * as Haptics from './haptics/haptics';
import type { Conforms, Mismatches, Unmet } from './layerContracts';
import type { SqliteModule } from './objectdb/driverTypes';

// Compiled by tsc, never run: each case states what the contract check says of an implementation.

type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * The constraint does the asserting: Expect<false> is a type error, so a wrong expectation stops
 * the type check.
 */
type Expect<T extends true> = T;

type Contract = typeof Haptics;
type Kind = Haptics.HapticKind;

/**
 * The additional function must go unreported, since only the contract's exports are visited.
 */
type Exact = { triggerHaptic(kind: Kind): void; helperOfItsOwn(): number };
type ExtraParameter = { triggerHaptic(kind: Kind, strength: number): void };
type ExtraOptionalParameter = { triggerHaptic(kind: Kind, strength?: number): void };
/**
 * Callers could use this without trouble, yet it is reported: string is not assignable to Kind, so
 * the two-way parameter comparison fails.
 */
type WiderParameter = { triggerHaptic(kind: string): void };
/**
 * TypeScript lets a function returning boolean stand where void is expected; the separate
 * comparison of return types is what catches it.
 */
type ValueForNothing = { triggerHaptic(kind: Kind): boolean };
type NotAFunction = { triggerHaptic: Kind };
/**
 * Only the absent triggerHaptic is reported; vibrate is not in the contract and adds no text.
 */
type Missing = { vibrate(kind: Kind): void };

/**
 * Unwraps the promise to get the database type, so the case below can extend it with a member.
 */
type Connection = Awaited<ReturnType<SqliteModule['openDatabaseAsync']>>;
/**
 * Differs from the needed part by an optional parameter on each function and a richer result,
 * which Unmet must accept.
 */
type LibraryWithMore = {
  openDatabaseAsync(name: string, options?: object): Promise<Connection & { extra(): void }>;
  deleteDatabaseAsync(name: string, directory?: string): Promise<void>;
};
type LibraryWithout = Pick<SqliteModule, 'openDatabaseAsync'>;

export type LayerContractCases = [
  Expect<Equal<Mismatches<Contract, Exact>, never>>,
  Expect<Equal<Mismatches<Contract, ExtraParameter>, 'triggerHaptic: its parameters differ'>>,
  Expect<
    Equal<Mismatches<Contract, ExtraOptionalParameter>, 'triggerHaptic: its parameters differ'>
  >,
  Expect<Equal<Mismatches<Contract, WiderParameter>, 'triggerHaptic: its parameters differ'>>,
  Expect<Equal<Mismatches<Contract, ValueForNothing>, 'triggerHaptic: its result differs'>>,
  Expect<Equal<Mismatches<Contract, NotAFunction>, 'triggerHaptic: its type differs'>>,
  Expect<Equal<Mismatches<Contract, Missing>, 'triggerHaptic: missing'>>,
  Expect<Equal<Unmet<SqliteModule, LibraryWithMore>, never>>,
  Expect<Equal<Unmet<SqliteModule, LibraryWithout>, 'deleteDatabaseAsync: missing'>>,
  // And the check fails the type check:
  Conforms<Mismatches<Contract, Exact>>,
  // @ts-expect-error an implementation with an extra parameter
  Conforms<Mismatches<Contract, ExtraParameter>>,
];
