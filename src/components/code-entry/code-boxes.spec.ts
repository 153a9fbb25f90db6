/*
 * Checks how typed and pasted text is spread over the four digit boxes, first on the plain
 * function, then on the rendered component. The component cases share one set-up that sends
 * hand-made key and input events to the boxes and records releases and focus moves as lists. Box
 * numbers in its helpers count from 1, while `spreadDigits` takes a position from 0.
 */
import { TestBed } from '@angular/core/testing';
import { CodeBoxesComponent, spreadDigits } from './code-boxes';
import type { CodeBoxRelease } from './code-send';

describe('spreadDigits', () => {
  // Four digits spread even when not marked as pasted, since only one or two count as typing.
  // "98-76" pasted at position 2 has room for two boxes, so 9 and 8 remain.
  it.each<[string, number, boolean, string[]]>([
    ['5', 0, false, ['5']],
    ['35', 1, false, ['5']],
    ['', 2, false, ['']],
    ['a', 0, false, ['']],
    [' ', 3, false, ['']],
    ['1234', 0, true, ['1', '2', '3', '4']],
    ['12 34', 0, false, ['1', '2', '3', '4']],
    ['98-76', 2, true, ['9', '8']],
    ['7', 1, true, ['7']],
  ])('%j typed into box %i (pasted: %s) gives %j', (text, at, pasted, expected) => {
    expect(spreadDigits(text, at, pasted)).toEqual(expected);
  });
});

describe('CodeBoxesComponent', () => {
  function create() {
    const fixture = TestBed.createComponent(CodeBoxesComponent);
    fixture.detectChanges();
    const releases: CodeBoxRelease[] = [];
    fixture.componentInstance.release.subscribe((release) => releases.push(release));
    const boxes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-input')] as HTMLIonInputElement[];
    const focused: number[] = [];
    boxes.forEach((box, index) => {
      box.setFocus = () => (focused.push(index + 1), Promise.resolve());
    });
    // The order matters: keydown clears the component's flag, ionInput reports and sets it, and
    // keyup then uses it up instead of reporting the same digit twice.
    const type = (index: number, value: string, inputType = 'insertText') => {
      boxes[index - 1].dispatchEvent(new KeyboardEvent('keydown'));
      boxes[index - 1].dispatchEvent(
        new CustomEvent('ionInput', { detail: { value, event: new InputEvent('input', { inputType }) } }),
      );
      boxes[index - 1].dispatchEvent(new KeyboardEvent('keyup'));
    };
    const release = (index: number) => {
      boxes[index - 1].dispatchEvent(new KeyboardEvent('keydown'));
      boxes[index - 1].dispatchEvent(new KeyboardEvent('keyup'));
    };
    return { fixture, boxes, releases, focused, type, release };
  }

  it('a digit moves the focus on, an emptied box moves it back; box 1 and box 4 keep it at their end', () => {
    const { releases, focused, type, release, boxes } = create();
    type(1, '4');
    type(2, '2');
    type(4, '7');
    type(2, '');
    type(1, '');
    expect(releases).toEqual([
      { index: '1', value: '4' },
      { index: '2', value: '2' },
      { index: '4', value: '7' },
      { index: '2', value: '' },
      { index: '1', value: '' },
    ]);
    // Filling box 1 moves to 2, filling 2 moves to 3, and emptying 2 moves back to 1. Filling box
    // 4 or emptying box 1 has no neighbour to go to.
    expect(focused).toEqual([2, 3, 1]);
    // A key that changes nothing in box 4 is still reported (the screen may verify again).
    release(4);
    expect(releases.at(-1)).toEqual({ index: '4', value: '7' });
    expect(boxes[3].value).toBe('7');
  });

  it('a pasted code fills the boxes from the one pasted into; a letter leaves the box empty', () => {
    const { releases, focused, type, boxes, fixture } = create();
    type(1, '1234', 'insertFromPaste');
    expect(releases.map((release) => release.value)).toEqual(['1', '2', '3', '4']);
    expect(boxes.map((box) => box.value)).toEqual(['1', '2', '3', '4']);
    // Focus moves once, counted from the last box filled; that is box 4, so it stays put.
    expect(focused).toEqual([]);
    expect(fixture.componentInstance.digits()).toEqual(['1', '2', '3', '4']);
    type(3, 'x');
    expect([boxes[2].value, releases.at(-1), focused]).toEqual(['', { index: '3', value: '' }, [2]]);
  });
});
