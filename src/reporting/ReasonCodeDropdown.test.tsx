import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderWithProviders } from '../testing/renderWithProviders';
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
// The picker's list as plain rows, and what its field shows.
jest.mock('../ui/controls/TorvelDropdown', () => {
  const { Text, View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    TorvelDropdown: ({ items, value, placeholder, setValue }: any) => (
      <View>
        {items.map((item: any) => (
          <Text key={item.value} testID="row" onPress={() => setValue(item.value)}>
            {item.label}
          </Text>
        ))}
        <Text testID="field">
          {items.find((item: any) => item.value === value)?.label ?? placeholder}
        </Text>
      </View>
    ),
  };
});

const fetchCodes = getReasonCodes as jest.Mock;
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

const rows = () => screen.queryAllByTestId('row').map((row) => row.props.children);

async function renderPicker(reply: Promise<unknown>) {
  fetchCodes.mockReturnValue(reply);
  const view = renderWithProviders(<Form />);
  return view;
}

beforeEach(() => {
  chosen = [];
  onlineManager.setOnline(true);
});

describe('ReasonCodeDropdown', () => {
  it("shows the stored codes until the server's arrive, then only the originator's", async () => {
    let answer: (codes: unknown) => void = () => {};
    const { client } = await renderPicker(new Promise((resolve) => (answer = resolve)));
    expect(rows()).toEqual(['Normal Status', 'Consignee Related Delay']);
    expect(screen.getByTestId('field').props.children).toBe('Select Reason Code');
    fireEvent.press(screen.getAllByTestId('row')[0]);
    expect(chosen).toEqual(['NS']);
    await act(async () => {
      answer([{ reasonCodeId: 1, code: 'NS', description: 'Normal Status' }]);
    });
    await waitFor(() => expect(rows()).toEqual(['NS -- Normal Status']));
    // Still chosen: the server's list holds it.
    expect(screen.getByTestId('field').props.children).toBe('NS -- Normal Status');
    expect(fetchCodes.mock.calls[0][0].queryKey).toEqual([
      'getReasonCodeList',
      { originatorCode: 'ACME-01' },
    ]);
    client.clear();
  });

  it.each<[string, unknown, string[]]>([
    ['an empty list empties it', [], []],
    [
      'a reply that is no list leaves the stored codes',
      { status: false },
      ['Normal Status', 'Consignee Related Delay'],
    ],
  ])('%s', async (_name, reply, shown) => {
    const { client } = await renderPicker(Promise.resolve(reply));
    await waitFor(() => expect(fetchCodes).toHaveBeenCalled());
    await waitFor(() => expect(client.isFetching()).toBe(0));
    await waitFor(() => expect(rows()).toEqual(shown));
    client.clear();
  });
});
