import type { ReactTestInstance } from 'react-test-renderer';

/** The elements show these texts, one each, in this order. */
export function expectTexts(elements: ReactTestInstance[], texts: string[]): void {
  expect(elements).toHaveLength(texts.length);
  elements.forEach((element, index) => expect(element).toHaveTextContent(texts[index]));
}

/** The elements are those with these test IDs, in this order. */
export function expectTestIDs(elements: ReactTestInstance[], testIDs: string[]): void {
  expect(elements).toHaveLength(testIDs.length);
  elements.forEach((element, index) => expect(element).toHaveProp('testID', testIDs[index]));
}
