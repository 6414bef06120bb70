// The four information pages, as Romanian HTML.

export interface SeedPage {
  /**
   * Written unchanged to the `id` column of `static_pages` and not derived from the position in
   * the array, so entries can be reordered without renumbering. The four entries use 1 to 4, with
   * no number twice.
   */
  id: number;
  /**
   * Goes into the `page_identifier` column: a fixed ASCII name such as `privacy_policy`, which can
   * stay the same when the Romanian title is reworded. The four values differ from one another,
   * and a new page needs one that is not taken yet.
   */
  identifier: string;
  /**
   * Plain text, stored in a column of its own. Nothing ties it to the heading that opens the HTML,
   * so the two may differ: page 1 has the short `Termeni și condiții` here and a longer heading in
   * its HTML, while page 3 has the same words in both. Rewording one leaves the other as it was.
   */
  title: string;
  /**
   * A fragment without html, head or body elements, starting with an h2 heading. The seed step
   * stores it as it stands, so a literal ampersand or angle bracket in the text has to be written
   * as an entity here. The template literals below also keep their line breaks, and a backtick or
   * a dollar sign followed by a brace would be read as code.
   */
  html: string;
}

/**
 * An edit here reaches a database only when it is seeded again: `startServer` does so for `reset`
 * or when `isReady` is false, and otherwise leaves the stored pages alone. Some rules are stated
 * in two pages and have to be changed together, such as the minimum age of 16 in pages 1 and 4.
 */
export const PAGES: SeedPage[] = [
  {
    id: 1,
    identifier: 'terms_conditions',
    title: 'Termeni și condiții',
    html: `<h2>Termeni și condiții de utilizare a aplicației Corvi Club</h2>
<p>Prin descărcarea și utilizarea aplicației Corvi Club ești de acord cu termenii de mai jos. Te rugăm să îi citești cu atenție înainte de a-ți crea un cont.</p>
<h3>1. Despre aplicație</h3>
<p>Aplicația Corvi Club este pusă la dispoziție de rețeaua de magazine pentru animale de companie Corvi și îți permite să folosești cardul digital de fidelitate, să vezi punctele acumulate, cupoanele personale și ofertele curente, precum și lista magazinelor.</p>
<h3>2. Contul tău</h3>
<ul>
<li>Pentru a-ți crea un cont trebuie să ai cel puțin 16 ani.</li>
<li>Ești responsabil pentru păstrarea confidențialității parolei.</li>
<li>Numărul de telefon mobil se confirmă printr-un cod trimis prin SMS.</li>
</ul>
<h3>3. Utilizarea corectă</h3>
<p>Nu este permisă folosirea aplicației în scopuri frauduloase, copierea cupoanelor sau transmiterea lor către alte persoane. Corvi poate suspenda conturile folosite abuziv.</p>
<h3>4. Modificări</h3>
<p>Putem actualiza acești termeni. Vei fi informat în aplicație despre orice modificare importantă.</p>
<p>Pentru întrebări ne poți scrie la <a href="mailto:club@corvi.ro">club@corvi.ro</a>.</p>`,
  },
  {
    id: 2,
    identifier: 'about_program',
    title: 'Despre programul Corvi Club',
    html: `<h2>Bine ai venit în Corvi Club!</h2>
<p>Corvi Club este programul de fidelitate al magazinelor Corvi, gândit pentru toți cei care au grijă de un prieten necuvântător: câini, pisici, pești, păsări, rozătoare sau reptile.</p>
<h3>Cum funcționează?</h3>
<ol>
<li>Îți creezi gratuit contul în aplicație și primești un card digital de fidelitate.</li>
<li>Arăți codul de bare al cardului la casa de marcat, la fiecare cumpărătură.</li>
<li>Primești Corvi Puncte pentru fiecare leu cheltuit și le folosești la cumpărăturile următoare.</li>
</ol>
<h3>Ce câștigi</h3>
<ul>
<li><strong>Corvi Puncte</strong> la fiecare cumpărătură, în magazine și online;</li>
<li><strong>cupoane personale</strong>, alese după animăluțele tale;</li>
<li><strong>oferte exclusive</strong> pentru membrii clubului;</li>
<li>puncte cadou de ziua animăluțului tău.</li>
</ul>
<p>Ai deja un card de plastic Corvi? Îl poți adăuga în aplicație la înregistrare, cu numărul de sub codul de bare.</p>`,
  },
  {
    id: 3,
    identifier: 'privacy_policy',
    title: 'Politica de confidențialitate',
    html: `<h2>Politica de confidențialitate</h2>
<p>Protejarea datelor tale personale este importantă pentru noi. Această politică explică ce date colectăm prin aplicația Corvi Club și cum le folosim, în conformitate cu Regulamentul (UE) 2016/679 (GDPR).</p>
<h3>Ce date colectăm</h3>
<ul>
<li>date de identificare: nume, prenume, adresă de e-mail, număr de telefon, oraș, data nașterii;</li>
<li>date despre animăluțele tale: nume, tip, data nașterii, fotografie;</li>
<li>istoricul cumpărăturilor făcute cu cardul de fidelitate.</li>
</ul>
<h3>De ce le folosim</h3>
<p>Folosim aceste date pentru administrarea contului și a cardului de fidelitate, pentru calculul punctelor și, doar cu acordul tău, pentru a-ți trimite oferte personalizate prin e-mail, SMS sau notificări.</p>
<h3>Drepturile tale</h3>
<p>Ai dreptul de acces, rectificare, ștergere, restricționare și portabilitate a datelor, precum și dreptul de a-ți retrage oricând consimțământul. Îți poți șterge contul direct din aplicație, din secțiunea Profil.</p>
<p>Responsabilul cu protecția datelor poate fi contactat la <a href="mailto:dpo@corvi.ro">dpo@corvi.ro</a>.</p>`,
  },
  {
    id: 4,
    identifier: 'program_terms',
    title: 'Regulamentul programului Corvi Club',
    html: `<h2>Regulamentul programului de fidelitate Corvi Club</h2>
<h3>Art. 1. Organizatorul</h3>
<p>Programul este organizat de rețeaua de magazine Corvi și se desfășoară în toate magazinele Corvi din România și în magazinul online.</p>
<h3>Art. 2. Participanții</h3>
<p>Poate participa orice persoană fizică cu vârsta de cel puțin 16 ani care deține un card Corvi Club, de plastic sau digital.</p>
<h3>Art. 3. Acumularea punctelor</h3>
<ul>
<li>Pentru fiecare 1 leu cheltuit primești 1 Corvi Punct.</li>
<li>Cumpărăturile de peste 100 lei aduc puncte în plus, afișate în istoricul cumpărăturilor.</li>
<li>Punctele cadou sunt valabile până la 31 decembrie, ora 23:59, a anului în care au fost acordate.</li>
</ul>
<h3>Art. 4. Folosirea punctelor și a cupoanelor</h3>
<p>Punctele se pot folosi la plata cumpărăturilor următoare. Un cupon se folosește o singură dată, până la data de valabilitate afișată, și nu se poate schimba pe bani.</p>
<h3>Art. 5. Încetarea participării</h3>
<p>Participantul se poate retrage oricând, ștergându-și contul. Punctele neutilizate se anulează la ștergerea contului.</p>`,
  },
];
