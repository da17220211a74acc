import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { listWindow } from '../../../testing/listWindow';
import { RowList } from './RowList';

const rows = (count: number) => Array.from({ length: count }, (_, at) => `Tin số ${at}`);

function List({ data }: { data: string[] }) {
  return <RowList data={data} renderItem={({ item }) => <Text>{item}</Text>} keyExtractor={(item) => item} testID="rows" />;
}

const drawn = () => screen.queryAllByText(/^Tin số/, { includeHiddenElements: true }).length;
const layOut = (width: number, height: number) =>
  act(() => fireEvent(screen.UNSAFE_getAllByType(View)[0]!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } }));

afterEach(() => listWindow.reset());

describe('the recycling list', () => {
  it('draws the rows of its window only', () => {
    render(<List data={rows(40)} />);
    expect(drawn()).toBeGreaterThan(0);
    expect(drawn()).toBeLessThan(40);
  });

  it('hidden under another scene, where every box measures nothing, it does not take all its rows for visible', () => {
    const view = render(<List data={rows(40)} />);
    const shown = drawn();
    listWindow.hide();
    layOut(0, 0);
    view.rerender(<List data={rows(41)} />);
    expect(drawn()).toBeLessThan(40);
    listWindow.hide(true);
    layOut(412, 800);
    expect(drawn()).toBeGreaterThanOrEqual(shown);
    expect(drawn()).toBeLessThan(40);
  });
});
