import './ocr_page.css';
import { installOcrPage } from './ocr_page.ts';

installOcrPage(window);
