// Layout checks the Chromium and the WebKit tests share: each runs in the page and names what gives way.
import { type InPage } from './accessibility';

/**
 * Where the pager and the slide's content meet: the pager must lie outside the slide's box, so no
 * scrolling brings text under it, and its dots must stand together as one block (rows of equal
 * spacing, stacked without a gap and centred on one axis).
 */
export async function pagerFaults(page: InPage): Promise<string[]> {
  return page.evaluate(() => {
    const slides = document.querySelector('swiper-container.senso-slides');
    const slide = document.querySelector('swiper-slide.swiper-slide-active');
    if (!slides?.checkVisibility() || !slide || document.querySelector('ion-modal.show-modal')) return [];
    const bullets = [...slides.shadowRoot!.querySelectorAll('.swiper-pagination-bullet')].map((b) =>
      b.getBoundingClientRect(),
    );
    if (bullets.length !== 10) return [`the pager shows ${bullets.length} dots`];
    const faults: string[] = [];
    const pager = {
      top: Math.min(...bullets.map((b) => b.top)),
      bottom: Math.max(...bullets.map((b) => b.bottom)),
      left: Math.min(...bullets.map((b) => b.left)),
      right: Math.max(...bullets.map((b) => b.right)),
    };
    const view = slide.getBoundingClientRect();
    const overlaps =
      pager.top < view.bottom - 1 && pager.bottom > view.top + 1 && pager.left < view.right && pager.right > view.left;
    if (overlaps)
      faults.push(`the pager (${pager.top}–${pager.bottom}) lies over the slide (${view.top}–${view.bottom})`);
    if (pager.bottom > innerHeight + 1 || pager.left < -1 || pager.right > innerWidth + 1) {
      faults.push('the pager runs off the screen');
    }
    const rows = new Map<number, DOMRect[]>();
    for (const b of bullets) rows.set(Math.round(b.top), [...(rows.get(Math.round(b.top)) ?? []), b]);
    const ordered = [...rows.values()];
    const centre = (row: DOMRect[]) => (row[0].left + row.at(-1)!.right) / 2;
    ordered.forEach((row, i) => {
      for (let j = 1; j < row.length; j++) {
        if (Math.abs(row[j].left - row[j - 1].right) > 1) faults.push(`the pager's row ${i + 1} has a gap`);
      }
      if (i > 0 && Math.abs(row[0].top - ordered[i - 1][0].bottom) > 1) faults.push('the pager’s rows stand apart');
      if (Math.abs(centre(row) - centre(ordered[0])) > 1) faults.push('the pager’s rows are not centred together');
    });
    if (ordered.length > 2) faults.push(`the pager stands in ${ordered.length} rows`);
    return [...new Set(faults)];
  });
}

/**
 * Titles and captions broken inside a word with no hyphen to show it: each line break between two
 * letters is compared with the text's word boundaries (a space, or after a slash or a hyphen, which
 * stay visible at the line's end).
 */
export async function brokenWords(page: InPage): Promise<string[]> {
  return page.evaluate(() => {
    const captions = [
      '.app-title .title-text',
      'ion-card-title',
      'h1',
      'h2',
      'h3',
      '.tile-title',
      'ion-tab-button ion-label',
      'ion-button',
      '.alert-title',
      '.alert-button-inner',
    ].join(', ');
    const faults = new Set<string>();
    for (const caption of document.querySelectorAll(captions)) {
      if (!caption.checkVisibility({ visibilityProperty: true })) continue;
      const letters: { char: string; top: number; height: number }[] = [];
      const walker = document.createTreeWalker(caption, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        for (let i = 0; i < node.data.length; i++) {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          // WebKit gives a letter that begins a line a second, empty box at the end of the line before.
          const rect = [...range.getClientRects()].sort((a, b) => b.width - a.width)[0];
          letters.push({ char: node.data[i], top: rect?.top ?? NaN, height: rect?.height ?? 0 });
        }
      }
      const shown = letters.filter((l) => !/\s|\u200b|\u00ad/.test(l.char));
      for (let i = 1; i < letters.length; i++) {
        const [before, after] = [letters[i - 1], letters[i]];
        if (/\s|\u200b/.test(before.char) || /\s|\u200b|\u00ad/.test(after.char)) continue;
        // A soft hyphen shows as a hyphen where the line breaks at it: compare the letters either side.
        const prior = before.char === '\u00ad' ? letters[i - 2] : before;
        if (!prior || before.char === '\u00ad' || /[-/‐–]/.test(prior.char)) continue;
        if (after.top > prior.top + prior.height / 2) {
          const word = shown.map((l) => l.char).join('');
          faults.add(`"${word.slice(0, 50)}" breaks between "${prior.char}" and "${after.char}"`);
        }
      }
    }
    return [...faults];
  });
}

/** Tab labels shown whole: neither cut off by their own box nor run past their tab. */
export async function cutTabLabels(page: InPage): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-tab-button')].flatMap((tab) => {
      const label = tab.querySelector('ion-label');
      if (!label?.checkVisibility()) return [];
      const range = document.createRange();
      range.selectNodeContents(label);
      const text = range.getBoundingClientRect();
      const box = label.getBoundingClientRect();
      const button = tab.getBoundingClientRect();
      const whole =
        label.scrollWidth <= label.clientWidth + 1 &&
        text.left >= Math.max(box.left, button.left) - 1 &&
        text.right <= Math.min(box.right, button.right) + 1 &&
        text.bottom <= button.bottom + 1;
      return whole ? [] : [`the tab label "${label.textContent?.trim()}" is cut`];
    }),
  );
}

/**
 * A film's view on the screen as it opens. With one film: its title, the film, every line and the
 * close button at once. With two: each film with its title and lines at once, where the view is
 * scrolled to it (the close button's reach is the reachable-controls check's).
 */
export async function filmViewFaults(page: InPage): Promise<string[]> {
  return page.evaluate(() => {
    const view = [...document.querySelectorAll('app-video-view ion-card, app-page-sensovideo ion-card')].find((v) =>
      v.checkVisibility(),
    );
    if (!view) return ['no film view shows'];
    const header = [...document.querySelectorAll('header.app-header')].find((h) => h.checkVisibility());
    const top = view.closest('app-page-sensovideo') ? 0 : (header?.getBoundingClientRect().bottom ?? 0);
    const name = (part: Element) => `${part.tagName.toLowerCase()} "${part.textContent?.trim().slice(0, 20)}"`;
    const faults: string[] = [];
    const inWidth = (box: DOMRect) => box.left >= -1 && box.right <= innerWidth + 1;
    const videos = [...view.querySelectorAll('video')];
    if (videos.length < 2) {
      for (const part of view.querySelectorAll('ion-card-title, video, li, ion-button')) {
        const box = part.getBoundingClientRect();
        if (box.top < top - 1 || box.bottom > innerHeight + 1 || !inWidth(box)) {
          faults.push(`${name(part)} at ${Math.round(box.top)}–${Math.round(box.bottom)}`);
        }
      }
      return faults;
    }
    // Each film's group: the title before it, the film, the lines after it up to the next title.
    const titles = [...view.querySelectorAll('ion-card-title, .video-view-title2')];
    const lines = [...view.querySelectorAll('li')];
    const after = (a: Element, b: Element) => !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    videos.forEach((video, i) => {
      const next = videos[i + 1];
      const group = [
        titles[i],
        video,
        ...lines.filter((line) => after(video, line) && (!next || after(line, next))),
      ].filter(Boolean);
      const boxes = group.map((part) => part.getBoundingClientRect());
      const span = Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top));
      if (span > innerHeight - top + 1) {
        faults.push(
          `film ${i + 1} with its title and lines is ${Math.round(span)} px high, the screen shows ${Math.round(innerHeight - top)}`,
        );
      }
      group.forEach((part, j) => inWidth(boxes[j]) || faults.push(`${name(part)} runs off the side`));
    });
    return faults;
  });
}

/**
 * A film's still picture before it plays, as the player draws it (its poster, in the box as
 * `object-fit: contain` draws it) and as the page lays it behind the film: inside the film's box,
 * centred across it, and clear of the bottom 64 px, where the player's own controls lie.
 */
export async function stillPictureFaults(page: InPage): Promise<string[]> {
  return page.evaluate(async () => {
    const CONTROLS_PX = 64;
    const faults: string[] = [];
    const shown = (e: Element) => e.checkVisibility() && e.getBoundingClientRect().width > 0;
    for (const video of [...document.querySelectorAll('video')].filter(shown)) {
      const box = video.getBoundingClientRect();
      const drawn: { what: string; rect: { left: number; right: number; top: number; bottom: number } }[] = [];
      if (video.poster) {
        const still = new Image();
        still.src = video.poster;
        await still.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [still.naturalWidth, still.naturalHeight];
        const context = canvas.getContext('2d')!;
        context.drawImage(still, 0, 0);
        const blank = context
          .getImageData(0, 0, canvas.width, canvas.height)
          .data.every((v, i) => i % 4 !== 3 || v === 0);
        if (!blank) {
          const scale = Math.min(box.width / still.naturalWidth, box.height / still.naturalHeight);
          const [w, h] = [still.naturalWidth * scale, still.naturalHeight * scale];
          const left = box.left + (box.width - w) / 2;
          const top = box.top + (box.height - h) / 2;
          drawn.push({ what: 'the poster', rect: { left, right: left + w, top, bottom: top + h } });
        }
      }
      for (const img of video.parentElement?.querySelectorAll('img') ?? []) {
        if (!shown(img)) continue;
        const frame = img.getBoundingClientRect();
        const scale = Math.min(frame.width / img.naturalWidth, frame.height / img.naturalHeight);
        const [w, h] = [img.naturalWidth * scale, img.naturalHeight * scale];
        const left = frame.left + (frame.width - w) / 2;
        const top = frame.top + (frame.height - h) / 2;
        drawn.push({ what: 'the picture behind the film', rect: { left, right: left + w, top, bottom: top + h } });
      }
      if (drawn.length !== 1) faults.push(`${drawn.length} still pictures for one film`);
      for (const { what, rect } of drawn) {
        if (rect.left < box.left - 1 || rect.right > box.right + 1 || rect.top < box.top - 1) {
          faults.push(`${what} runs out of the film's box`);
        }
        if (rect.bottom > box.bottom - CONTROLS_PX + 1) {
          faults.push(
            `${what} reaches ${Math.round(box.bottom - rect.bottom)} px above the film's foot, under its controls`,
          );
        }
        const off = (rect.left + rect.right) / 2 - (box.left + box.right) / 2;
        if (Math.abs(off) > 1) faults.push(`${what} stands ${Math.round(off)} px off the film's centre`);
      }
    }
    return faults;
  });
}
