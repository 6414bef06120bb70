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

  points_additiona_valid: (year: number | string) => `Extra puncte valabile pana la 31.12.${year} - 23:59`,

  // Profile
  profile_edit_profile: 'Editează profilul',
  profile_my_zendra: 'Punctele mele',
  profile_my_transactions: 'Cumpărăturile mele',
  profile_communication: 'Comunicări',
  profile_about_program: 'Despre program',
  profile_impressum: 'Despre noi',
  profile_delete_profile: 'Șterge profilul',
  profile_my_pets: 'Animăluțele mele',
  profile_logout: 'Deconectare',
  profile_logout_question: 'Sigur vrei să te deconectezi?',
  profile_logout_confirm: 'Da',
  profile_logout_cancel: 'Nu',
  profile_delete_question:
    'Ștergi contul Corvi Club? Dupa ștergerea lui, nu iți vei mai putea folosi cardul digital Corvi.',
  profile_delete_confirm: 'Confirmat',
  profile_delete_cancel: 'Anulare',
  profile_version: (versionName: string) => `Versiune ${versionName}`,
  profile_photo: 'Fotografia de profil',

  // Edit profile
  edit_profile_last_name: 'Nume',
  edit_profile_first_name: 'Prenume',
  edit_profile_email: 'E-mail',
  edit_profile_city: 'Oraș',
  edit_profile_phone: 'Număr de mobil',
  edit_profile_phone_too_short: 'Sunt necesare cel puțin 6 caractere',
  edit_profile_birth_date: 'Data nașterii',
  edit_profile_pet_types: 'Selectează animăluțul/animăluțele de companie',
  edit_profile_save: 'Salvează modificările',
  edit_profile_incomplete: 'Completează toate datele',

  // Communication preferences
  communication_text: 'Te rugăm să alegi modalitățile prin care te putem contacta.',
  communication_updated: 'Profil actualizat.',

  // Purchase history
  transactions_empty: 'Momentan nu ai istoricul cumpărăturilor',
  transactions_points_used: 'Puncte utilizate',
  transactions_unknown_location: 'unknown',

  // Photo picker (profile and pets)
  photo_upload: 'Încarcă fotografia',
  photo_menu_gallery: 'Galerie',
  photo_menu_camera: 'Cameră foto',
  photo_menu_remove: 'Elimină',
  photo_menu_close: 'Închide meniul',
  photo_permission_camera_refused:
    'Aplicația nu are acces la camera foto. Poți permite accesul din setările telefonului.',
  photo_permission_gallery_refused:
    'Aplicația nu are acces la fotografiile tale. Poți permite accesul din setările telefonului.',

  // Pets
  pets_add_button: 'Adaugă animal de companie',
  pets_save_button: 'Salvează modificările',
  pets_none_text: 'Încă nu ai adăugat un animal de companie.',
  pets_none_button: 'ADAUGĂ ANIMĂLUȚUL',
  pets_name_label: 'Nume*',
  pets_birth_date_label: 'Data nașterii*',
  pets_type_label: 'Tipul animalului de companie',
  pets_age_label: 'Vârsta',
  pet_age_months: 'Luna',
  pet_age_years: 'An',
  pet_age_undefined: 'Undefined',
  pets_edit_action: 'Editează',
  pets_delete_action: 'Șterge',
  pets_delete_question: 'Esti sigur că vrei să ștergi profilul animăluțui tău? Dacă da, toate datele vor fi șterse.',
  pets_delete_confirm: 'Confirmat',
  pets_delete_cancel: 'Anulare',
};

export type AppLocalizationsRo = typeof appLocalizationsRo;
