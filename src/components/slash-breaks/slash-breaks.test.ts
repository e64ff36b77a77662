import { SlashBreaks } from './slash-breaks';

describe('a title cut after its slashes', () => {
  it.each([
    ['Habiller/déshabiller la jaquette', ['Habiller/', 'déshabiller la jaquette']],
    ['Jacke an- und ausziehen', ['Jacke an- und ausziehen']],
    ['Mutter / Vater', ['Mutter / Vater']],
    ['a/b/c', ['a/', 'b/', 'c']],
  ])('%s → %j', (title, pieces) => {
    expect(new SlashBreaks().transform(title)).toEqual(pieces);
  });
});
