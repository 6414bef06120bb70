import { StaticPage } from '../../../domain/static-page/static-page';
import { asObject, reqIntText, reqString } from '../json/json-reader';

/** One information page on the wire. */
export class StaticPageDto {
  constructor(
    /** The decimal text of the id, every digit as sent. */
    readonly id: string,
    readonly title: string,
    readonly html_content: string,
    readonly page_identifier: string,
  ) {}

  static fromJson(json: unknown): StaticPageDto {
    const o = asObject(json);
    return new StaticPageDto(
      reqIntText(o, 'id'),
      reqString(o, 'title'),
      reqString(o, 'html_content'),
      reqString(o, 'page_identifier'),
    );
  }

  toDomain(): StaticPage {
    return new StaticPage({
      id: this.id,
      title: this.title,
      html_content: this.html_content,
      page_identifier: this.page_identifier,
    });
  }
}
