/*
 * Hands the page's root element and the early read to startApp.
 */
import { earlyRead } from './app/earlyRead';
import './index.css';
import { startApp } from './app/startup';

startApp(document.getElementById('root')!, earlyRead);
