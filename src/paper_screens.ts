// Everything that draws Paper's controls: the screens pushed above the home
// list and the app's own share sheet. On the web it is one chunk, loaded
// after the home list is up; two chunks would share Paper, and Metro would
// then move what they share into a chunk that loads at the start.
export { PaperHost } from './components/paper_host';
export { CreatePage } from './pages/create_page';
export { TagEditPage } from './pages/tag_edit_page';
export { TagPage } from './pages/tag_page';
export { TemplateEditPage } from './pages/template_edit_page';
export { TemplatePage } from './pages/template_page';
export { ShareSheetHost } from './pages/share_sheet_host';
