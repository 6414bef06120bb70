// The Romanian catalogue: every text a member sees. Screens read it through useLocalizations().
export const appLocalizationsRo = {
  app_name: 'Corvi Club',
  splash_slogan: 'Totul pentru prietenii tăi blănoși',

  // Screen titles
  title_login: 'AUTENTIFICARE',
  title_forgot_password: 'Ai uitat parola',
  title_personal_data: 'Date personale',
  title_choose_password: 'Alege parola',
  title_verify_mobile_phone: 'Verifică telefonul mobil',
  title_consents: 'Comunicări',
  title_summary: 'Rezumat',
  title_my_zendra: 'Punctele mele',
  title_edit_profile: 'Editează profilul',
  title_communication: 'Comunicări',
  title_transaction_history: 'Cumpărăturile mele',
  title_impressum: 'Despre noi',
  title_loyalty: 'Promoții',
  title_webshop: 'Magazin online',
  title_terms_conditions: 'Termenii si condițiile',
  title_about_program: 'Despre program',
  title_privacy_policy: 'Politica de confidențialitate',
  title_stores: 'Magazine',
  title_my_pets: 'Animăluțele mele',
  title_add_pet: 'Adaugă animal de companie',
  title_edit_pet: 'Editează profilul animalului de companie',
  title_notifications: 'Notificări',

  // Field validation
  validator_mandatory: 'Aceste informații sunt necesare',
  validator_email_wrong_format: 'Format greșit al adresei de e-mail',
  validator_mobile_phone_wrong_format:
    'Format numărului de telefon este greșit. Te rugăm să utilizezi formatul 07xxxxxxxx',
  validator_password_wrong_format: 'Sunt necesare cel puțin 6 caractere',
  validator_password_no_match: 'Parolele nu se potrivesc',

  // Shared controls
  consents_push_title: 'Notificare în aplicație (notificare push)',
  consents_push_description: 'Mai exact, te anunţam printr-un mesaj scurt, cele mai importante veşti',
  consents_newsletter_title: 'E-mail',
  consents_newsletter_description: 'Înscrie-te la newsletter-ul nostru super util',
  consents_sms_title: 'SMS',
  consents_sms_description: 'Înscrie-te să primesti cele mai tari mesaje promoționale',
  consents_viber_title: 'E-mail',
  consents_viber_description: 'E-mail',
  terms_and_conditions_sentence: 'Am citit și accept "Termenii si condițiile" Corvi Club',
  navigation_back: 'Înapoi',
  password_show: 'Arată parola',
  password_hide: 'Ascunde parola',
  date_pick: 'Alege data',
  country_picker_open: 'Alege țara',
  country_picker_search: 'Caută țara',
  country_picker_empty: 'Nicio țară găsită',
  country_picker_close: 'Închide',

  // Onboarding
  onboarding_welcome_title: 'Bine ai venit în lumea Corvi!',
  onboarding_welcome_description: 'Experimentează noul mod de a face cumpărături.',
  onboarding_exclusive_offer_title: 'Oferte exclusive',
  onboarding_exclusive_offer_description: 'Beneficiaza de reduceri la produsele îndrăgite.',
  onboarding_saving_title: 'Economisește la fiecare cumpărătură',
  onboarding_saving_description: 'Stânge puncte și câștigă extra reduceri.',
  onboarding_expert_advices_title: 'Consultanță de specialitate',
  onboarding_expert_advices_description: 'Suntem aici pentru a te ajuta.',
  onboarding_continue: 'CONTINUĂ',
  onboarding_skip: 'Sari',
  onboarding_register: 'Înregistrare',
  onboarding_login: 'Autentificare',
  onboarding_skip_profile_question: 'Nu vrei să îți configurezi profilul? ',
  onboarding_skip_profile: 'Omite profilul',

  // Sign-in
  login_tab_email: 'E-mail',
  login_tab_phone: 'Număr de mobil',
  login_email_label: 'E-mail',
  login_phone_label: 'Număr de mobil',
  login_phone_example: 'Exemplu: 07XXXXXXXX',
  login_password_label: 'Parolă',
  login_forgot_password: 'PAROLĂ UITATĂ',
  login_button: 'Autentificare',
  login_error_phone:
    'Parola sau numărul de telefon introduse sunt incorecte. Te rugăm să verifici și să încerci din nou.',
  login_error_email: 'Parolă sau adresă de mail incorectă',

  // Common
  generic_error: 'A avut loc o eroare. Încearcă din nou.',
  error_page_title: 'Pagina nu a fost găsită',
  error_page_button: 'Înapoi la început',
  error_page_missing_payload: 'Această pagină se deschide din aplicație. Te rugăm să revii la început.',
  placeholder_coming_soon: 'Această secțiune va fi disponibilă în curând.',

  // Main screen
  main_tab_webshop: 'Magazin online',
  main_tab_stores: 'Magazine',
  main_tab_card: 'Cardul de fidelitate',
  main_tab_loyalty: 'Promoții',
  main_tab_profile: 'Profil',
  main_guest_dialog_title: 'Nu ai card de loialitate încă?',
  main_guest_dialog_text:
    'Trebuie să te autentifici sau să te înregistrezi pentru a obține beneficiile cardului de fidelitate.',
  main_guest_dialog_register: 'Înregistrare',
  main_guest_dialog_login: 'Autentificare',
  main_guest_dialog_close: 'Închide',

  // Dashboard
  dashboard_greeting: (firstName: string) => `Salutare ${firstName}!`,
  dashboard_greeting_guest: 'Salutare! ',
  dashboard_login_link: 'Autentifică-te',
  dashboard_coupons: 'Cupoane',
  dashboard_see_all: 'Vezi tot',
  dashboard_benefits_text: 'Hai cu noi în Corvi Club!',
  dashboard_benefits_register: 'Înregistrare',
  dashboard_benefits_login: 'Autentificare',
  dashboard_add_pet_text: 'Adaugă animalul de companie pentru a primi oferte personalizate!',
  dashboard_add_pet_button: 'Adaugă animal de companie',
  dashboard_add_pet_dismiss: 'Șterge',
  dashboard_no_coupons: 'Nu există cupoane disponibile',
  dashboard_about_title: 'Despre program',
  dashboard_about_more: 'Află mai multe',
  dashboard_about_save: 'Acumulează Corvi Puncte',
  dashboard_about_exclusive_offers: 'Oferte exclusive',
  dashboard_about_hand: 'Ușor de utilizat',
  dashboard_about_mobile: 'Întotdeauna la îndemână',

  // Club card and points
  points_value: (points: string) => `${points}p`,
  loyalty_points_total: 'Total număr puncte',
  loyalty_points_additional: 'Din care puncte cadou',

  // Only the year varies; the day and time, 31.12. and 23:59, are part of the wording. The
  // argument goes into the text as given, with no check, padding or digit grouping: 2026 or '2026'
  // gives "Extra puncte valabile pana la 31.12.2026 - 23:59", 26 gives "31.12.26", and an empty
  // string leaves "31.12. - 23:59", so callers pass the full year. The test in catalogue.test.ts
  // compares the whole sentence and reads the key in exactly this spelling, so a change to either
  // has to be made there too. Being a function, the entry is passed over by the test for empty
  // texts.
  points_additiona_valid: (year: number | string) => `Extra puncte valabile pana la 31.12.${year} - 23:59`,
};

/**
 * Derived from the object, so adding, renaming or removing an entry changes the type with no
 * second list to keep in step. AppLocalizations is an alias of it and useLocalizations() returns
 * it, so a typed read of a key that is gone stops compiling. The object has no "as const": plain
 * entries are typed as string rather than as their exact wording, and a text can be reworded
 * without touching the type. Entries with a parameter keep their signature: dashboard_greeting has
 * to be called with a string, while points_additiona_valid takes a number or a string.
 */
export type AppLocalizationsRo = typeof appLocalizationsRo;
