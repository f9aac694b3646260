/*
 * Types into a textarea limited to five characters, first plainly, then through a composition,
 * then plainly again. `commits` records the raw text handed over, while the state keeps the cut
 * one, so the two can be compared.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { useCommittedText } from './committedText';

function Limited({ commits }: { commits: string[] }) {
  const [text, setText] = useState('');
  const field = useCommittedText<HTMLTextAreaElement>(text, (t) => {
    commits.push(t);
    setText(t.slice(0, 5));
  });
  return <textarea aria-label="内容" {...field} />;
}

describe('a filtered field typed through an input method', () => {
  it('shows the composing letters uncut, and filters only the committed text once the composition ends', () => {
    const commits: string[] = [];
    render(<Limited commits={commits} />);
    const field = screen.getByLabelText<HTMLTextAreaElement>('内容');
    fireEvent.change(field, { target: { value: '字字字' } });
    expect(field.value).toBe('字字字');

    fireEvent.compositionStart(field);
    for (const letters of ['n', 'ni', 'nih', 'niha', 'nihao']) {
      fireEvent.change(field, { target: { value: `字字字${letters}` } });
    }
    // Eight characters stand past the limit of five, because the open composition goes to the
    // draft and not to the commit.
    expect(field.value).toBe('字字字nihao');
    expect(commits).toEqual(['字字字']);

    field.value = '字字字你好吗';
    fireEvent.compositionEnd(field);
    expect(field.value).toBe('字字字你好');
    expect(commits).toEqual(['字字字', '字字字你好吗']);

    // Without a composition, an edit is filtered at once.
    fireEvent.change(field, { target: { value: '字字字你好啊' } });
    // The cut text equals the state already held, so React itself puts the controlled value back.
    expect(field.value).toBe('字字字你好');
  });
});
