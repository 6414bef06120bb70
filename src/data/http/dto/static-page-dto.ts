import { StaticPage } from '../../../domain/static-page/static-page';
import { asObject, reqInt, reqString } from '../json/json-reader';

/** One information page on the wire. */
export class StaticPageDto {
  constructor(
    readonly id: number,
    readonly title: string,
    readonly html_content: string,
    readonly page_identifier: string,
  ) {}

  static fromJson(json: unknown): StaticPageDto {
    const o = asObject(json);
    return new StaticPageDto(
      reqInt(o, 'id'),
      reqString(o, 'title'),
      reqString(o, 'html_content'),
      reqString(o, 'page_identifier'),
    );
  }

  toDomain(): StaticPage {
    return new StaticPage({
      id: String(this.id),
      title: this.title,
      html_content: this.html_content,
      page_identifier: this.page_identifier,
    });
  }
}
