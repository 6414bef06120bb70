/** The Impressum's contact buttons and links. */
export enum ImpressumButtonWidgetType {
  email = 'email',
  phone = 'phone',
  facebook = 'facebook',
  instagram = 'instagram',
  terms_of_use = 'terms_of_use',
  privacy_policy = 'privacy_policy',
}
