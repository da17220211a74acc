import { cellsShrinkage, standsFor } from './listFlow.web';

/** A list's scroll box whose content holds cells of the given heights; jsdom lays nothing out. */
function listOf(heights: number[]) {
  const box = document.createElement('div');
  const content = box.appendChild(document.createElement('div'));
  const cells = heights.map((height) => {
    const cell = content.appendChild(document.createElement('div'));
    cell.getBoundingClientRect = () => ({ height }) as DOMRect;
    return cell;
  });
  const drawAt = (index: number, height: number) => {
    cells[index].getBoundingClientRect = () => ({ height }) as DOMRect;
  };
  return { box, content, cells, drawAt };
}

describe('how far the cells of a list came out shorter than they counted', () => {
  it.each([
    ['drawn at their stand-ins', [400, 400], [400, 400], 0],
    ['one drawn shorter, one taller', [400, 400], [310, 460], 90],
    ['both drawn shorter', [400, 380.5], [300, 380], 100.5],
  ])('cells %s', (_case, standIns, drawn, shrinkage) => {
    const { box, cells, drawAt } = listOf(standIns);
    cells.forEach((cell, index) => standsFor(cell, standIns[index]));
    drawn.forEach((height, index) => drawAt(index, height));
    expect(cellsShrinkage(box)).toBeCloseTo(shrinkage);
  });

  it('counts a shrink once: the next ask starts from the heights found', () => {
    const { box, cells, drawAt } = listOf([400]);
    standsFor(cells[0], 400);
    drawAt(0, 300);
    expect(cellsShrinkage(box)).toBe(100);
    expect(cellsShrinkage(box)).toBe(0);
    drawAt(0, 280);
    expect(cellsShrinkage(box)).toBe(20);
  });

  it("leaves out the list's own boxes (header, spacer, footer), which stand for nothing", () => {
    const { box, content, cells, drawAt } = listOf([400]);
    standsFor(cells[0], 400);
    const spacer = content.appendChild(document.createElement('div'));
    spacer.getBoundingClientRect = () => ({ height: 0 }) as DOMRect;
    drawAt(0, 400);
    expect(cellsShrinkage(box)).toBe(0);
  });

  it.each([
    ['no node', undefined],
    ['a node with no content', document.createElement('div')],
  ])('is 0 for %s', (_case, node) => {
    expect(cellsShrinkage(node)).toBe(0);
  });
});
