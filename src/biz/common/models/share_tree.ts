import { lenientRecord, type RecordClass } from '../../../generated/json/base';

const LEAF = { qrCodeUrl: 'String', shareImg: 'String', shareUrl: 'String' } as const;

export type ShareLeafClass = RecordClass<typeof LEAF>;
type MiddleSpec = {
  readonly additionalProp1: () => ShareLeafClass;
  readonly additionalProp2: () => ShareLeafClass;
  readonly additionalProp3: () => ShareLeafClass;
};
export type ShareMiddleClass = RecordClass<MiddleSpec>;
type RootSpec = {
  readonly additionalProp1: () => ShareMiddleClass;
  readonly additionalProp2: () => ShareMiddleClass;
  readonly additionalProp3: () => ShareMiddleClass;
};
export type ShareRootClass = RecordClass<RootSpec>;

type Digit = 1 | 2 | 3;

/** The thirteen classes of one share tree, by class name. */
export type ShareTree<R extends string> = { readonly [K in R]: ShareRootClass } & {
  readonly [K in `${R}AdditionalProp${Digit}`]: ShareMiddleClass;
} & { readonly [K in `${R}AdditionalProp${Digit}AdditionalProp${Digit}`]: ShareLeafClass };

function three<C>(make: (i: Digit) => C): {
  additionalProp1: () => C;
  additionalProp2: () => C;
  additionalProp3: () => C;
} {
  const [a, b, c] = [make(1), make(2), make(3)];
  return { additionalProp1: () => a, additionalProp2: () => b, additionalProp3: () => c };
}

/**
 * Builds a share tree: a root and three middle records keyed "additionalProp1" to
 * "additionalProp3", above nine leaves of three share texts. Other keys are dropped on reading;
 * the writers always write all three keys at both levels.
 */
export function shareTree<const R extends string>(rootName: R): ShareTree<R> {
  const classes: Record<string, unknown> = {};
  const middles = three((i) => {
    const middleName = `${rootName}AdditionalProp${i}`;
    const leaves = three((j) => {
      const leafName = `${middleName}AdditionalProp${j}`;
      const leaf = lenientRecord(leafName, LEAF);
      classes[leafName] = leaf;
      return leaf;
    });
    const middle = lenientRecord(middleName, leaves);
    classes[middleName] = middle;
    return middle;
  });
  classes[rootName] = lenientRecord(rootName, middles);
  return classes as ShareTree<R>;
}
