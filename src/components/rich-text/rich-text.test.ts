import { TestBed } from '@angular/core/testing';
import { RichText } from './rich-text';

function render(text: string | undefined): HTMLElement {
  const fixture = TestBed.createComponent(RichText);
  fixture.componentRef.setInput('text', text);
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** The text between line breaks, as a reader sees it. */
function linesOf(element: HTMLElement): string[] {
  const lines = [''];
  element.childNodes.forEach((node) => {
    if (node.nodeName === 'BR') lines.push('');
    else if (node.nodeType === Node.TEXT_NODE) lines[lines.length - 1] += node.textContent ?? '';
  });
  return lines.map((line) => line.trim());
}

describe('RichText', () => {
  it.each([
    ['Erster Satz.<br/>Zweiter.<br/>Dritter.', ['Erster Satz.', 'Zweiter.', 'Dritter.']],
    ['Au revoir.<br />Merci.<br />Bonne suite.', ['Au revoir.', 'Merci.', 'Bonne suite.']],
    ['Ohne Umbruch', ['Ohne Umbruch']],
  ])('turns the line-break markup of %j into line breaks', (text, lines) => {
    const element = render(text);
    expect(linesOf(element)).toEqual(lines);
    expect(element.textContent).not.toContain('<br');
  });

  it('shows any other markup as text', () => {
    const element = render('<b>fett</b><img src=x onerror="alert(1)">');
    expect(element.querySelector('b, img')).toBeNull();
    expect(element.textContent?.trim()).toBe('<b>fett</b><img src=x onerror="alert(1)">');
  });

  it('shows nothing while the text has not arrived', () => {
    expect(render(undefined).textContent?.trim()).toBe('');
  });
});
