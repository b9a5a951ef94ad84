// The three saves' own code, fetched the first time one of them runs or when the editor is idle:
// none of it is needed to show the first screen.
export { exportPageDescription } from './page_description';
export { exportPagePictures } from './page_pictures';
export { exportProject } from './project_export';
