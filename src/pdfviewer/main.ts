/* eslint-disable no-restricted-globals -- the viewer is a page of its own, outside the app and its platform layer */
import './viewer.css'
import { pdfjsOpener } from './pdfjs'
import { showPdf } from './viewer'

void showPdf({
  root: document.getElementById('viewer') ?? document.body,
  search: location.search,
  fetchFile: (url) => fetch(url),
  openPdf: pdfjsOpener((url) => fetch(url)),
  width: document.documentElement.clientWidth,
  pixelRatio: window.devicePixelRatio || 1,
})
