import { recordClass } from '../common/record';

export interface StaticPageFields {
  /** The page's number, as decimal text. */
  readonly id: string;
  readonly title: string;
  /** The page body as HTML. */
  readonly html_content: string;
  /** The stable key by which screens ask for a page. */
  readonly page_identifier: string;
}

/** An information page shown as HTML. */
export class StaticPage extends recordClass<StaticPageFields>({
  name: 'StaticPage',
  fields: { id: true, title: true, html_content: true, page_identifier: true },
}) {}
