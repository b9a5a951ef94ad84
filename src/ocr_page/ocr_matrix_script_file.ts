// The page's one script, built as a classic (non-module) script so the host can load the page
// from its own asset files. It carries its styles with it.
import css from './ocr_page.css?inline';
import { installOcrPage } from './ocr_page.ts';

const style = document.createElement('style');
style.textContent = css;
document.head.appendChild(style);
installOcrPage(window);
