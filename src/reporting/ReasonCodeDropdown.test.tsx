/*
 * Runs the reason code picker inside a small stateful form, with the stored records and the server
 * call both mocked. A test hands renderPicker the server's reply as a promise, opens the list and
 * compares the option labels in order. The labels tell the two sources apart: a stored code shows
 * its description alone, a server code shows as "NS -- Normal Status".
 */
import { onlineManager } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { expectTexts } from '../testing/expectTexts';
import { measureViewsAsFields } from '../testing/measureViews';
import { renderWithProviders, type TestUser } from '../testing/renderWithProviders';
import { getReasonCodes } from '../core/TripApi';
import { ReasonCodeDropdown } from './ReasonCodeDropdown';

const mockStored = [
  { reasonCodeId: 101, code: 'NS', description: 'Normal Status' },
  { reasonCodeId: 201, code: 'CD', description: 'Consignee Related Delay' },
];
jest.mock('../offline/ObjectDbProvider', () => ({
  useObjectDb: () => ({ objects: () => mockStored }),
}));
jest.mock('../core/TripApi', () => ({ getReasonCodes: jest.fn() }));

const fetchCodes = getReasonCodes as jest.Mock;
/**
 * Codes the picker handed to setReasonCode, oldest first; beforeEach starts a new array for the
 * next test.
 */
let chosen: string[] = [];

function Form() {
  const [reasonCode, setReasonCode] = useState('');
  return (
    <ReasonCodeDropdown
      reasonCode={reasonCode}
      setReasonCode={(code) => {
        chosen.push(code);
        setReasonCode(code);
      }}
      originatorCode="ACME-01"
    />
  );
}

const field = () => screen.getByTestId('reason-code-dropdown');
const fieldText = () => screen.getByTestId('reason-code-dropdown-value');

// The open list shows these choices, in this order.
const expectChoices = (labels: string[]) =>
  expectTexts(screen.queryAllByTestId(/^reason-code-dropdown-option-/), labels);

/**
 * Presses the field only while no list is on screen, so a test can call it again after a choice
 * without pressing an open picker.
 */
async function openList(user: TestUser) {
  if (!screen.queryByTestId('reason-code-dropdown flatlist')) await user.press(field());
}

async function renderPicker(reply: Promise<unknown>) {
  fetchCodes.mockReturnValue(reply);
  const view = renderWithProviders(<Form />);
  return view;
}

beforeEach(() => {
  chosen = [];
  onlineManager.setOnline(true);
  measureViewsAsFields();
});

describe('ReasonCodeDropdown', () => {
  it("shows the stored codes until the server's arrive, then only the originator's", async () => {
    // Keeps the promise's resolve function, so the test decides when the server answers and can
    // look at the stored codes first.
    let answer: (codes: unknown) => void = () => {};
    const { client, user } = await renderPicker(new Promise((resolve) => (answer = resolve)));
    expect(fieldText()).toHaveTextContent('Select Reason Code');
    await openList(user);
    expectChoices(['Normal Status', 'Consignee Related Delay']);
    await user.press(screen.getByTestId('reason-code-dropdown-option-NS'));
    expect(chosen).toEqual(['NS']);
    expect(fieldText()).toHaveTextContent('Normal Status');
    await act(async () => {
      answer([{ reasonCodeId: 1, code: 'NS', description: 'Normal Status' }]);
    });
    await openList(user);
    await waitFor(() => expectChoices(['NS -- Normal Status']));
    // Still chosen: the server's list holds it.
    expect(fieldText()).toHaveTextContent('NS -- Normal Status');
    // The mocked call receives the query's context as its first argument; the key in it carries
    // the originator, so another originator's codes are cached apart.
    expect(fetchCodes.mock.calls[0][0].queryKey).toEqual([
      'getReasonCodeList',
      { originatorCode: 'ACME-01' },
    ]);
    client.clear();
  });

  // An empty array is a valid answer and replaces the stored codes; an object is not an array, so
  // the stored codes stay.
  it.each<[string, unknown, string[]]>([
    ['an empty list empties it', [], []],
    [
      'a reply that is no list leaves the stored codes',
      { status: false },
      ['Normal Status', 'Consignee Related Delay'],
    ],
  ])('%s', async (_name, reply, shown) => {
    const { client, user } = await renderPicker(Promise.resolve(reply));
    await waitFor(() => expect(fetchCodes).toHaveBeenCalled());
    // Without this wait the stored codes, shown while the fetch runs, could satisfy the second
    // case before the reply was handled.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await openList(user);
    await waitFor(() => expectChoices(shown));
    client.clear();
  });
});
