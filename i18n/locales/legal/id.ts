/*
 * Builds the Indonesian privacy policy and user agreement as plain objects of finished strings,
 * once, while the module loads. The operator settings are unpacked first, then turned into shared
 * pieces such as the office hours, the numbered kit list and the written-out date, and the two
 * tables at the end insert these into their templates. Because the tables are evaluated on load,
 * the constants and arrow functions they use have to stand above them; moved below, they would
 * throw before being initialised. A setting changed in memory after loading doesn't reach the
 * strings already built.
 */
import {OPERATOR, type IntegratedSdk} from '../../../config/operator';

// The operator's particulars are put into the texts here, when the table is built; the texts hold no
// placeholders, so a lookup can never show an unfilled one.
const {
  platformName: brand,
  companyName: company,
  postalAddress,
  contactEmail,
  customerServicePhone,
  officeHours,
  replyWithinWorkingDays,
  privacyPolicyUpdatedOn,
  copyrightYear,
  integratedSdks,
} = OPERATOR;

/**
 * Monday comes first, and the settings count days from 1, so the lookups subtract 1: day 1 gives
 * index 0, "Senin", and day 7 gives index 6, "Minggu". This isn't the numbering of JavaScript's
 * Date.getDay(), where Sunday is 0, so a value from there can't be used here unconverted. The
 * names go into the legal texts exactly as spelled, capital included. Reordering the list would
 * silently change the published office hours, since nothing checks a name against its number.
 */
const WEEKDAYS = [
  'Senin',
  'Selasa',
  'Rabu',
  'Kamis',
  'Jumat',
  'Sabtu',
  'Minggu',
];
/**
 * Calendar order matters: a month's position is its number less one, so 1 finds "Januari" at index
 * 0 and 12 finds "Desember" at index 11. The list has to be initialised before the first call of
 * indonesianDate. That function is hoisted and could be called from higher up, but this constant
 * could not yet be read there. The first calls come while the policy table below is being built,
 * still during module loading.
 */
const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** "2025-07-22" as "22 Juli 2025": day, month name, year. */
export function indonesianDate(iso: string): string {
  // Splitting the text and converting each part avoids a Date object, so the phone's time zone
  // can't move the result to the day before or after. "2025-07-22" becomes 2025, 7 and 22; Number
  // also drops leading zeros, so a day written "05" is printed as 5. Number can be handed straight
  // to map because it ignores the index that map passes as a second argument. The input has to be
  // a bare date: with a time attached, the third part would no longer be a number and the day
  // would print as NaN.
  const [year, month, day] = iso.split('-').map(Number);
  // The month number counts from 1 and the list from 0, hence the subtraction: 7 reads index 6,
  // "Juli", and the result is "22 Juli 2025". Nothing here checks the range. A month of 0 or 13
  // finds no entry and puts the word "undefined" into the text instead of throwing, and a day such
  // as 31 is printed whatever the month, so the setting itself has to hold a real date.
  return `${day} ${MONTHS[month - 1]} ${year}`;
}

/**
 * Days are numbered 1 to 7 from Monday, so a first day of 1 and a last day of 5 read indexes 0 and
 * 4 and give "Senin sampai Jumat, pukul …". A 0 or an 8 would print "undefined". The opening and
 * closing times are inserted just as the settings write them. The phrase carries no full stop of
 * its own because it is used in two places: at the end of a line in the policy's contact section,
 * and inside brackets in section 11 of the agreement.
 */
const hours = `${WEEKDAYS[officeHours.firstDay - 1]} sampai ${
  WEEKDAYS[officeHours.lastDay - 1]
}, pukul ${officeHours.opens} sampai ${
  officeHours.closes
}, kecuali hari libur nasional`;

/** The Indonesian wording of each outside kit; keyed by its stable id, so a kit added to the settings needs one. */
const SDK_WORDING: Record<
  IntegratedSdk['id'],
  {name: string; purpose: string; data: string}
> = {
  operatorSignIn: {
    name: 'SDK Masuk Sekali Klik operator',
    purpose:
      'mengonfirmasi kepada operator seluler Anda nomor telepon kartu SIM di ponsel Anda, sehingga Anda dapat masuk dengan satu ketukan',
    data: 'nomor telepon yang dikonfirmasi oleh operator seluler Anda, operator dan jenis jaringan, serta informasi dasar ponsel Anda yang diperlukan untuk pemeriksaan tersebut',
  },
  payment: {
    name: 'SDK pembayaran',
    purpose:
      'meneruskan pesanan isi ulang koin ke aplikasi pembayaran yang Anda pilih dan melaporkan kembali hasilnya',
    data: 'rincian pesanan dan hasil pembayaran; akun pembayaran dan data kartu Anda tetap berada pada penyedia pembayaran',
  },
  messaging: {
    name: 'SDK berbagi dan layanan pelanggan dari aplikasi perpesanan',
    purpose:
      'membagikan halaman aplikasi kepada kontak Anda atau di lini masa Anda, dan membuka obrolan layanan pelanggan online',
    data: 'apakah aplikasi perpesanan terpasang dan konten yang Anda pilih untuk dibagikan',
  },
};

/** The kits that the settings list, in their order, as the policy names them. */
export const sdkNames = integratedSdks.map(sdk => SDK_WORDING[sdk.id].name);

/**
 * Each kit becomes one numbered line, in the order of the settings, counted from 1 (index 0 prints
 * "1."). The template supplies the colon, the full stop after the purpose and the one at the end,
 * so purpose and data in the wording table are written without a closing full stop, and the
 * purpose starts in lower case. The three leading spaces match the numbered lists typed by hand in
 * the other sections. There is no line break before the first line or after the last, as policy
 * section 14 adds both; an empty list would leave a blank line there.
 */
const sdkList = integratedSdks
  .map(sdk => SDK_WORDING[sdk.id])
  .map(
    (sdk, index) =>
      `   ${index + 1}. ${sdk.name}: ${
        sdk.purpose
      }. Dalam melakukannya, SDK ini menangani ${sdk.data}.`,
  )
  .join('\n');

/**
 * Gives the entries of both tables the same shape, a title and a content string, so an entry can't
 * lack one of them without a type error. The round brackets around the braces are needed: without
 * them the braces would be read as a function body, and the call would return undefined. The
 * strings pass through unchanged, so line breaks and list indentation have to be in the text
 * already. Templates in the arguments are filled in before the call, not when the text is shown.
 */
const section = (title: string, content: string) => ({title, content});

/** A name at the end of a sentence: "Co., Ltd." already ends with its full stop. */
const withFullStop = (name: string) => (name.endsWith('.') ? name : `${name}.`);

/**
 * Keys 0 to 41 are positions, not chapter numbers: key 2 holds chapter 1 and key 39 chapter 13.
 * Integer keys are enumerated in ascending order however they are written. References inside the
 * texts, such as "bagian 13", "bab 8" or "bagian 1.4 dan 1.5", are typed by hand and mean the
 * numbers in the titles, so renumbering a chapter means searching the prose too. Section 14
 * follows the configured kits, but sections 4 and 13 describe sign-in, payment and messaging in
 * fixed words. Section 41 and updatedTime format the same setting, so their dates agree.
 */
export const privacyPolicy = {
  title: 'Kebijakan Privasi',
  sections: {
    0: section(
      `Kebijakan Privasi ${company}\n\n(Kepercayaan Anda penting bagi kami: kami menangani informasi pribadi Anda dengan hati-hati)`,
      `${company} ("kami") mengembangkan dan mengoperasikan aplikasi ${brand} beserta layanan di baliknya (bersama-sama disebut "platform ${brand}"). Dengan aplikasi ini Anda mengikat perangkat pintar ${brand} ke akun Anda, menyiapkannya melalui Bluetooth dan Wi-Fi, membuat dan mengubah agen AI yang berbicara dengan Anda melalui perangkat, memilih atau mengklon suara, membaca riwayat percakapan, melakukan check-in, mengisi ulang koin, dan mengelola akun Anda. Kebijakan Privasi ini menjelaskan informasi pribadi apa saja yang dikumpulkan aplikasi saat Anda melakukan hal-hal tersebut, untuk apa kami menggunakannya, siapa lagi yang menerimanya, dan pilihan apa yang Anda miliki.`,
    ),
    1: section(
      'Pendahuluan',
      `Kebijakan ini berlaku untuk aplikasi ${brand} di Android dan iOS serta untuk layanan yang kami sediakan melalui aplikasi tersebut. Harap baca kebijakan ini dengan saksama sebelum Anda menggunakan aplikasi. Kebijakan ini menjelaskan secara berurutan informasi yang dikumpulkan dan digunakan oleh setiap fitur, teknologi pelacakan yang tidak kami gunakan, cara kami menyimpan dan melindungi informasi, kapan informasi diterima oleh pihak lain, hak-hak Anda, perlindungan anak di bawah umur, perubahan kebijakan, dan cara menghubungi kami. Pokok-pokok utamanya adalah:\n   1. Kami hanya mengumpulkan informasi yang dibutuhkan oleh fitur yang Anda gunakan, dan kebijakan ini menyebutkan informasi apa saja itu.\n   2. Aplikasi membaca pengenal perangkat ponsel Anda hanya setelah Anda menyetujui kebijakan ini melalui dialog persetujuan yang ditampilkan di halaman masuk. Sebelum itu, aplikasi mengirimkan pengenal kosong.\n   3. Aplikasi meminta izin sistem (Bluetooth, lokasi, kamera, foto, atau mikrofon) hanya ketika Anda membuka fitur yang membutuhkannya. Anda dapat menolaknya, dan Anda dapat mencabutnya kemudian di pengaturan ponsel Anda.\n   4. Aplikasi tidak menggunakan cookie, web beacon, atau teknologi pelacakan serupa, dan tidak membaca sensor gerak ponsel Anda.\n   5. Kata sandi Wi-Fi yang Anda masukkan hanya dikirim ke perangkat Anda melalui Bluetooth; aplikasi tidak mengirimkannya ke server kami dan tidak menyimpannya.\n   6. Kami tidak menjual informasi pribadi Anda dan tidak menggunakannya untuk iklan.\n   7. Anda dapat melihat dan memperbaiki profil Anda di aplikasi, menghapus akun Anda di aplikasi, dan menghubungi kami mengenai informasi Anda kapan saja.\n   8. Kami menyimpan informasi Anda di server di negara tempat kami menyediakan layanan dan tidak mentransfernya ke negara lain tanpa persetujuan terpisah dari Anda.\nDalam kebijakan ini, "kami" berarti ${company} sebagai pengembang dan pengelola aplikasi, dan "Anda" berarti pengguna aplikasi. Dengan mengetuk Setuju pada dialog persetujuan, Anda menyatakan telah membaca kebijakan ini dan menyetujui bahwa kami menangani informasi Anda sebagaimana dijelaskan di dalamnya. Jika Anda mengetuk Lihat Nanti, aplikasi tidak membaca pengenal perangkat Anda dan menampilkan dialog tersebut lagi saat Anda membuka halaman masuk berikutnya. Jika Anda memiliki pertanyaan tentang kebijakan ini, kirimkan email kepada kami di ${contactEmail}.`,
    ),
    2: section(
      '1. Cara Kami Mengumpulkan dan Menggunakan Informasi Pribadi Anda',
      'Informasi pribadi adalah setiap informasi, yang dicatat secara elektronik atau dengan cara lain, yang mengidentifikasi Anda atau berkaitan dengan Anda, baik sendiri maupun bersama informasi lain. Di bawah ini kami menjelaskan, fitur demi fitur, apa yang dikumpulkan aplikasi dan alasannya. Sebagian informasi diperlukan agar suatu fitur dapat berfungsi sama sekali; jika Anda boleh memilih, kami menyebutkannya. Jika Anda tidak memberikan informasi yang dibutuhkan suatu fitur, hanya fitur tersebut yang tidak tersedia; bagian lain aplikasi tetap berfungsi. Penjelasan berikut mengikuti fitur-fitur aplikasi, mulai dari masuk hingga pengelolaan perangkat, agen, dan profil Anda.',
    ),
    3: section(
      '1.1 Informasi yang Kami Kumpulkan dengan Otorisasi Anda',
      'Informasi berikut hanya dikumpulkan setelah Anda menyetujui kebijakan ini atau memulai fitur yang bersangkutan, dan hanya untuk tujuan yang disebutkan bersamanya. Bagian ini mencakup akun masuk Anda (1.1.1), pengenal dan informasi ponsel Anda (1.1.2), informasi yang dikumpulkan saat menghubungkan perangkat pintar (1.1.3), serta sensor gerak dan kamera untuk avatar (1.1.4).',
    ),
    4: section(
      '1.1.1 Akun Masuk Anda',
      'Untuk membuat akun Anda dan membuat Anda masuk, kami memerlukan salah satu dari berikut ini:\n   1. Masuk dengan kode SMS: nomor telepon Anda dan kode enam digit yang kami kirimkan ke nomor tersebut melalui SMS. Nomor telepon yang belum terdaftar otomatis mendapatkan akun baru.\n   2. Masuk Sekali Klik: dengan izin Anda, SDK Masuk Sekali Klik operator meminta operator seluler Anda mengonfirmasi nomor telepon kartu SIM di ponsel Anda, sehingga Anda tidak perlu mengetiknya. Kami hanya menerima nomor yang telah dikonfirmasi.\n   3. Email: alamat email Anda, kode verifikasi yang kami kirimkan ke alamat tersebut, dan kata sandi yang Anda pilih. Kata sandi dikirim ke server kami melalui koneksi terenkripsi dan tidak disimpan di ponsel Anda.\nSetelah Anda masuk, server kami memberikan token masuk kepada aplikasi. Aplikasi menyimpan token tersebut dan data dasar akun Anda di penyimpanan aman ponsel Anda agar Anda tetap masuk, dan menghapusnya saat Anda keluar atau saat sesi masuk Anda kedaluwarsa. Profil Anda (nama panggilan, jenis kelamin, tanggal lahir, dan avatar) bersifat opsional; Anda dapat mengisi atau mengubahnya di halaman informasi pribadi.',
    ),
    5: section(
      '1.1.2 Pengenal dan Informasi Ponsel Anda',
      'Untuk menjaga keamanan layanan, membedakan ponsel-ponsel Anda, dan menemukan gangguan, aplikasi mengirimkan deskripsi singkat tentang ponsel Anda bersama setiap permintaan ke server kami:\n   1. pengenal perangkat unik yang disediakan sistem untuk aplikasi, yang hanya dibaca setelah Anda menyetujui kebijakan ini;\n   2. sistem operasi dan versinya, serta merek dan model ponsel;\n   3. versi dan nomor build aplikasi.\nAplikasi menulis deskripsi ini satu kali dan menyimpannya di penyimpanan aplikasi di ponsel Anda; mencopot aplikasi atau menghapus datanya akan menghapus deskripsi tersebut. Aplikasi tidak membaca alamat MAC, IMEI, daftar kontak, riwayat panggilan, atau pesan teks ponsel Anda.',
    ),
    6: section(
      '1.1.3 Informasi yang Dikumpulkan Saat Menghubungkan Perangkat Pintar',
      `Saat Anda menambahkan perangkat atau mengubah jaringannya, aplikasi bekerja sebagai berikut:\n   1. Aplikasi menggunakan Bluetooth untuk menemukan perangkat ${brand} di sekitar, terhubung ke salah satunya, dan membaca nomor serinya.\n   2. Di Android, sistem hanya mengizinkan aplikasi memindai perangkat Bluetooth dan jaringan Wi-Fi dengan izin lokasi, sehingga aplikasi memintanya. Aplikasi tidak membaca, mencatat, atau mengirimkan lokasi Anda.\n   3. Aplikasi menampilkan jaringan Wi-Fi yang dapat dilihat ponsel Anda (di Android), lalu mengirimkan nama dan kata sandi Wi-Fi yang Anda pilih ke perangkat melalui koneksi Bluetooth. Kata sandi Wi-Fi hanya dikirim ke perangkat; aplikasi tidak mengirimkannya ke server kami dan tidak menyimpannya.\n   4. Aplikasi mengirimkan nomor seri dan nama perangkat ke server kami untuk mengikat perangkat ke akun Anda, dan menyimpan di ponsel Anda daftar pengenal Bluetooth perangkat yang Anda siapkan, agar dapat menemukannya kembali.\nSetelah pengikatan, server kami menyimpan pengaturan perangkat yang Anda ubah di aplikasi (nama, volume, kecerahan, mode interupsi, serta tanggal lahir dan jenis kelamin yang Anda berikan kepada karakter perangkat), status daring dan versi firmware-nya, serta percakapan antara Anda dan agen di perangkat, yang dapat Anda baca sebagai riwayat percakapan di aplikasi. Jika Anda melepaskan perangkat, perangkat tersebut keluar dari akun Anda dan pengaturannya tidak lagi ditampilkan di aplikasi Anda.`,
    ),
    7: section(
      '1.1.4 Sensor Gerak dan Kamera untuk Avatar',
      'Aplikasi tidak membaca sensor gerak ponsel Anda (seperti akselerometer atau giroskop). Aplikasi menggunakan kamera dan galeri foto Anda hanya ketika Anda memilih untuk mengganti avatar Anda atau gambar agen:\n   1. Kamera: untuk mengambil foto yang ingin Anda gunakan. Aplikasi meminta izin kamera pada kali pertama.\n   2. Foto: agar Anda dapat memilih satu gambar. Aplikasi hanya menerima gambar yang Anda pilih, bukan isi galeri lainnya.\nGambar yang dipilih diunggah ke server kami dan diperiksa oleh moderasi konten otomatis sebelum ditampilkan; gambar yang tidak lolos pemeriksaan tidak digunakan. Jika Anda merekam suara Anda untuk kloning suara, aplikasi menggunakan mikrofon hanya selama Anda merekam, mengunggah rekaman ke server kami untuk membuat suara pribadi Anda, dan menghapus file tersebut dari ponsel Anda setelah berhasil diunggah.',
    ),
    8: section(
      '1.1.5. Kami tidak mengumpulkan informasi pribadi lain dengan otorisasi Anda selain informasi yang dijelaskan dalam bagian ini.',
      '',
    ),
    9: section('1.2 Informasi yang Dapat Anda Pilih untuk Diberikan', ''),
    10: section(
      '1.2.1 Berbagi Perangkat dan Berbagi Aplikasi',
      'Aplikasi tidak membagikan perangkat Anda dengan akun lain. Saat Anda menggunakan fungsi berbagi di halaman profil, aplikasi menyerahkan judul, deskripsi, dan tautan halaman aplikasi kepada aplikasi perpesanan yang Anda pilih melalui SDK berbaginya; aplikasi tidak membaca kontak Anda di aplikasi tersebut. Konten yang dibagikan hanya berisi judul, deskripsi, dan tautan halaman aplikasi, bukan informasi pribadi Anda. Dengan siapa Anda berbagi adalah pilihan Anda, dan kami tidak menerima daftar penerimanya.',
    ),
    11: section(
      '1.2.2 Pembaruan Aplikasi dan Firmware',
      'Versi baru aplikasi sampai kepada Anda melalui toko aplikasi tempat Anda memasangnya; aplikasi tidak mengunduh atau memasang pembaruan dengan sendirinya. Pembaruan firmware dan peningkatan materi perangkat hanya dimulai ketika Anda mengetuk Pembaruan Perangkat atau Peningkatan Materi di pengaturan perangkat: aplikasi kemudian meminta server kami mengirimkan pembaruan ke perangkat tersebut, yang dikenali dari nomor serinya, dan perangkat mengunduhnya melalui koneksi Wi-Fi-nya sendiri. Aplikasi hanya memulai pembaruan ketika perangkat daring, dan memberi tahu Anda jika perangkat sudah menggunakan versi terbaru. Selama pembaruan, perangkat mungkin akan restart; jangan matikan dayanya.',
    ),
    12: section(
      '1.3 Izin Perangkat dan Kegunaannya',
      'Aplikasi hanya meminta izin ketika Anda membuka fitur yang membutuhkannya, dan di Android menjelaskan alasannya sebelum sistem bertanya kepada Anda. Anda dapat menolak atau mencabut setiap izin di pengaturan ponsel Anda; hanya fitur yang bersangkutan yang berhenti berfungsi:\n1.3.1 Bluetooth: untuk menemukan, menghubungkan, dan menyiapkan perangkat pintar Anda.\n1.3.2 Lokasi (Android): diwajibkan oleh sistem untuk pemindaian Bluetooth dan Wi-Fi selama Anda menyiapkan perangkat; lokasi Anda sendiri tidak digunakan.\n1.3.3 Kamera: untuk mengambil foto bagi avatar Anda atau gambar agen.\n1.3.4 Foto: untuk memilih gambar bagi avatar Anda atau gambar agen.\n1.3.5 Mikrofon: untuk merekam suara Anda saat Anda membuat suara klon. Aplikasi memintanya saat Anda membuka pemilihan suara, tempat kloning suara dimulai, dan menggunakan mikrofon hanya selama Anda merekam.\n1.3.6 Akses jaringan: untuk menjangkau server kami; izin ini diberikan oleh sistem saat aplikasi dipasang.',
    ),
    13: section(
      '1.4 Informasi dari Pihak Ketiga yang Terintegrasi',
      'Beberapa fitur bekerja dengan pihak luar, dan dari mereka kami menerima hal-hal berikut:\n1.4.1 Operator seluler Anda, untuk Masuk Sekali Klik: nomor telepon kartu SIM Anda yang telah dikonfirmasi.\n1.4.2 Penyedia pembayaran, untuk isi ulang koin: apakah pembayaran suatu pesanan berhasil, dibatalkan, atau masih tertunda. Kami tidak menerima akun pembayaran atau data kartu Anda.\n1.4.3 Aplikasi perpesanan, untuk berbagi dan layanan pelanggan online: hanya apakah aplikasi tersebut terpasang dan hasil berbagi. Obrolan layanan pelanggan berlangsung di aplikasi tersebut dan tunduk pada ketentuannya sendiri.\nSebelum menampilkan halaman masuk, aplikasi menanyakan kepada layanan geolokasi IP publik negara atau wilayah asal alamat jaringan Anda, dan server kami memeriksa hal yang sama dari koneksi Anda, untuk menentukan metode masuk yang ditawarkan. Layanan tersebut melihat alamat IP Anda; aplikasi tidak mengirimkan hal lain kepadanya dan tidak menyimpan catatan jawabannya.',
    ),
    14: section(
      '1.5 Informasi yang Dikumpulkan oleh SDK Pihak Ketiga',
      `Aplikasi memuat perangkat pengembangan perangkat lunak (SDK) berikut dari penyedia luar. Masing-masing hanya bekerja ketika Anda menggunakan fitur yang bersangkutan, dan setiap penyedia menangani informasi berdasarkan kebijakan privasinya sendiri:\n${sdkList}\nKami memeriksa SDK yang kami integrasikan dan meminta penyedianya melindungi informasi Anda. Jika kami menambahkan atau mengganti SDK yang menangani informasi pribadi, kami akan memperbarui daftar ini.`,
    ),
    15: section('2. Cookie dan Teknologi Serupa', ''),
    16: section(
      '2.1 Cookie',
      `Aplikasi ${brand} tidak menggunakan cookie. Ketika aplikasi membuka halaman web untuk Anda, seperti versi online kebijakan ini atau ketentuan layanan operator seluler, halaman tersebut terbuka di browser ponsel Anda, dan aturan cookie situs web tersebut yang berlaku. Aplikasi tidak menerima data penjelajahan dari halaman tersebut.`,
    ),
    17: section(
      '2.2 Web Beacon dan Tag Piksel',
      'Aplikasi tidak menggunakan web beacon, tag piksel, atau teknologi pelacakan serupa, dan tidak melacak Anda di aplikasi atau situs web lain. Aplikasi tidak memuat SDK analitik atau SDK iklan.',
    ),
    18: section(
      '3. Cara Kami Menyimpan dan Mengamankan Informasi Anda',
      'Kami menyimpan informasi pribadi yang dikumpulkan melalui aplikasi di server kami, yang dilindungi sebagaimana dijelaskan dalam bab 8, dan di ponsel Anda hanya apa yang dibutuhkan aplikasi untuk berfungsi (token masuk dan data akun Anda di penyimpanan aman, persetujuan yang Anda berikan, deskripsi ponsel, dan daftar perangkat yang Anda siapkan). Kami menyimpan informasi pribadi hanya selama dibutuhkan oleh tujuan pengumpulannya, atau selama diwajibkan oleh hukum. Informasi akun, perangkat, agen, suara, riwayat percakapan, check-in, dan pesanan Anda disimpan selama akun Anda ada. Ketika Anda menghapus akun, kami menghapus informasi tersebut atau menjadikannya anonim, kecuali catatan yang wajib kami simpan menurut hukum, seperti catatan pembayaran, yang hanya kami simpan selama jangka waktu yang ditetapkan hukum.',
    ),
    19: section(
      '4. Penggunaan Lain atas Informasi Anda',
      'Kami menggunakan informasi yang dijelaskan di atas hanya untuk tujuan yang disebutkan bersamanya, untuk menjaga keamanan layanan, untuk menjawab pertanyaan Anda, dan untuk memperbaiki gangguan. Kami dapat menyusun statistik yang tidak memungkinkan identifikasi siapa pun untuk meningkatkan layanan. Jika kami ingin menggunakan informasi pribadi Anda untuk tujuan lain, kami akan memberi tahu Anda dan meminta persetujuan Anda terlebih dahulu. Kami tidak menjual informasi pribadi Anda, tidak menggunakannya untuk iklan, dan tidak membuat profil tentang Anda untuk tujuan tersebut.',
    ),
    20: section(
      '5. Pengecualian atas Persetujuan',
      'Hukum mengizinkan kami menangani informasi pribadi tanpa persetujuan Anda dalam hal-hal berikut:\n    1. jika diperlukan untuk membuat atau melaksanakan kontrak dengan Anda, seperti menyerahkan koin yang Anda beli;\n    2. jika diperlukan untuk memenuhi kewajiban hukum;\n    3. untuk menanggapi keadaan darurat kesehatan masyarakat, atau untuk melindungi nyawa, kesehatan, atau harta benda seseorang dalam keadaan darurat;\n    4. untuk pemberitaan atau pengawasan demi kepentingan umum, dalam batas yang wajar;\n    5. jika Anda sendiri telah mengumumkan informasi tersebut, atau informasi tersebut telah diumumkan secara sah, dalam batas yang wajar;\n    6. dalam hal-hal lain yang diatur oleh peraturan perundang-undangan.\nBahkan dalam hal tersebut, kami hanya menggunakan informasi sejauh yang dibutuhkan oleh tujuannya.',
    ),
    21: section(
      '6. Transfer Informasi Pribadi Lintas Batas Negara',
      'Kami menyimpan informasi pribadi yang dikumpulkan melalui aplikasi di server yang berada di negara tempat kami menyediakan layanan. Kami tidak mentransfernya ke negara atau wilayah lain, kecuali hukum mengizinkannya dan kami telah memberi tahu Anda tentang penerima, tujuan, dan informasi yang bersangkutan serta memperoleh persetujuan terpisah dari Anda.',
    ),
    22: section(
      '7. Cara Kami Membagikan, Mentransfer, dan Mengungkapkan Informasi Pribadi Anda secara Publik',
      '',
    ),
    23: section(
      '7.1 Berbagi',
      'Kami tidak membagikan informasi pribadi Anda kepada perusahaan, organisasi, atau perorangan lain, kecuali:\n   1. dengan persetujuan tegas Anda;\n   2. kepada penyedia luar yang disebutkan dalam bagian 1.4 dan 1.5, hanya sejauh yang dibutuhkan oleh fitur yang Anda gunakan;\n   3. kepada penyedia jasa yang memproses informasi atas nama kami, seperti yang mengirimkan kode SMS dan email, memeriksa gambar yang diunggah, membuat suara klon, atau menjalankan server kami, berdasarkan kontrak yang mengikat mereka pada instruksi kami dan pada kerahasiaan;\n   4. jika diwajibkan oleh hukum, pengadilan, atau otoritas yang berwenang.',
    ),
    24: section(
      '7.2 Transfer',
      'Kami tidak mentransfer informasi pribadi Anda kepada perusahaan lain, kecuali dengan persetujuan tegas Anda, atau jika penggabungan, akuisisi, atau perubahan serupa mengharuskannya. Dalam hal tersebut kami akan memberi tahu Anda, dan mewajibkan pemegang baru informasi Anda untuk tetap terikat pada kebijakan ini; jika tidak, pemegang baru tersebut harus meminta persetujuan Anda kembali.',
    ),
    25: section(
      '7.3 Pengungkapan Publik',
      'Kami tidak mengungkapkan informasi pribadi Anda secara publik, kecuali dengan persetujuan terpisah dari Anda atau jika diwajibkan oleh hukum.',
    ),
    26: section(
      '8. Cara Kami Melindungi Informasi Pribadi Anda',
      'Kami mengambil langkah-langkah teknis dan organisasi, sesuai dengan praktik umum industri, untuk melindungi informasi pribadi Anda dari kehilangan, penyalahgunaan, serta akses, pengungkapan, atau perubahan tanpa izin. Tidak ada langkah yang sempurna, tetapi kami berupaya menjaga risikonya serendah mungkin, sebagaimana dijelaskan di bawah ini: enkripsi (8.1), keamanan halaman web (8.2), kontrol akses (8.3), keamanan server (8.4), pelatihan staf (8.5), dan penanganan insiden keamanan (8.6).',
    ),
    27: section(
      '8.1 Enkripsi',
      'Seluruh komunikasi antara aplikasi dan server kami dienkripsi (HTTPS), termasuk kode verifikasi dan kata sandi akun yang Anda masukkan. Token masuk dan data akun Anda disimpan di penyimpanan aman sistem ponsel Anda, dan aplikasi tidak menyimpan kata sandi maupun kata sandi Wi-Fi Anda.',
    ),
    28: section(
      '8.2 Keamanan Halaman Web',
      'Aplikasi tidak menjalankan konten web di dalam dirinya. Halaman web, seperti kebijakan privasi online, terbuka di browser ponsel Anda, sehingga tidak ada situs web yang dapat menjangkau informasi yang disimpan aplikasi.',
    ),
    29: section(
      '8.3 Kontrol Akses',
      'Hanya staf yang memerlukan informasi pribadi untuk pekerjaannya yang dapat mengaksesnya, dengan hak akses paling sedikit yang dibutuhkan pekerjaan tersebut, dan setiap akses mereka dicatat.',
    ),
    30: section(
      '8.4 Keamanan Server',
      'Server kami dilindungi oleh firewall dan kontrol akses, menerima pembaruan keamanan, dan dipantau, serta datanya dicadangkan secara berkala.',
    ),
    31: section(
      '8.5 Pelatihan Staf',
      'Staf kami terikat kewajiban menjaga kerahasiaan dan menerima pelatihan rutin tentang perlindungan data dan keamanan.',
    ),
    32: section(
      '8.6 Penanganan Insiden Keamanan',
      'Kami memiliki rencana penanganan insiden keamanan. Jika suatu insiden memengaruhi informasi pribadi Anda, kami akan mengambil tindakan untuk membatasi kerugian, melaporkannya kepada otoritas sebagaimana diwajibkan oleh hukum, dan memberi tahu Anda apa yang terjadi, apa artinya bagi Anda, apa yang telah kami lakukan, dan apa yang dapat Anda lakukan, melalui pesan di aplikasi, email, atau cara lain yang sesuai.',
    ),
    33: section(
      '9. Hak-Hak Anda',
      'Anda berhak mengakses, memperbaiki, dan menghapus informasi pribadi Anda, mencabut persetujuan Anda, menghapus akun Anda, dan memperoleh penjelasan tentang cara kami menangani informasi Anda:\n   1. Akses dan perbaikan: akun, profil (nama panggilan, jenis kelamin, tanggal lahir, avatar), perangkat, agen, dan suara Anda ditampilkan di aplikasi, dan Anda dapat mengubahnya di sana.\n   2. Permintaan lain, seperti salinan informasi Anda: silakan hubungi kami sebagaimana dijelaskan dalam bagian 13.\n   3. Penjelasan: jika ada bagian kebijakan ini yang belum jelas bagi Anda, kami akan menjelaskan cara kami menangani informasi Anda atas permintaan.\nKami dapat meminta Anda mengonfirmasi identitas Anda sebelum kami menindaklanjuti permintaan. Kami menjawab dalam jangka waktu yang disebutkan dalam bagian 13.',
    ),
    34: section(
      '9.1 Menghapus Informasi dan Akun Anda',
      'Anda dapat menghapus sendiri informasi di aplikasi:\n   1. suara klon, di daftar suara milik Anda;\n   2. agen, di daftar agen suatu perangkat;\n   3. perangkat, dengan melepaskannya di pengaturannya; Anda memberikan alasan, dan perangkat tersebut keluar dari akun Anda;\n   4. akun Anda, di Akun & Keamanan: ketuk Menghapus Akun dan konfirmasikan dengan kode verifikasi yang kami kirimkan kepada Anda.\nPenghapusan akun tidak dapat dibatalkan: informasi akun, perangkat, agen, suara, dan riwayat percakapan Anda dihapus atau dijadikan anonim, kecuali catatan yang wajib kami simpan menurut hukum. Anda juga dapat meminta kami menghapus informasi Anda jika kami menanganinya bertentangan dengan hukum atau kebijakan ini, jika kami tidak lagi membutuhkannya untuk tujuan pengumpulannya, atau jika Anda mencabut persetujuan Anda.',
    ),
    35: section(
      '9.2 Mencabut Persetujuan Anda',
      'Anda dapat mencabut persetujuan Anda dengan cara-cara berikut:\n   1. Satu izin tertentu (Bluetooth, lokasi, kamera, foto, mikrofon): matikan di pengaturan ponsel Anda; fitur yang membutuhkannya kemudian berhenti berfungsi.\n   2. Persetujuan Anda atas kebijakan ini secara keseluruhan: hapus akun Anda, atau hubungi kami dan copot aplikasi. Mencopot aplikasi juga menghapus persetujuan dan deskripsi ponsel yang disimpan aplikasi di ponsel Anda.\n   3. Rekaman untuk suara klon: hapus suara klon tersebut di daftar suara milik Anda.\nPencabutan persetujuan tidak memengaruhi apa yang telah dilakukan secara sah sebelumnya.',
    ),
    36: section(
      '10. Perlindungan Anak di Bawah Umur',
      'Layanan kami ditujukan untuk orang dewasa. Anak di bawah umur hanya boleh menggunakannya dengan persetujuan dan di bawah bimbingan orang tua atau wali, yang sebaiknya membaca kebijakan ini terlebih dahulu. Kami tidak dengan sengaja mengumpulkan informasi pribadi anak di bawah 14 tahun tanpa persetujuan orang tua atau walinya. Jika kami mengetahui bahwa hal itu terjadi, kami akan menghapusnya. Orang tua atau wali juga dapat meminta kami menghapus akun anaknya. Orang tua atau wali yang meyakini bahwa kami menyimpan informasi tentang anaknya dapat menghubungi kami sebagaimana dijelaskan dalam bagian 13.',
    ),
    37: section(
      '11. Ruang Lingkup Kebijakan Ini',
      `Kebijakan ini berlaku untuk aplikasi ${brand} dan layanan yang kami sediakan melaluinya. Kebijakan ini tidak berlaku untuk layanan pihak luar yang Anda jangkau melalui aplikasi, seperti operator seluler Anda, penyedia pembayaran, atau aplikasi perpesanan; kebijakan privasi mereka sendiri yang berlaku bagi layanan tersebut. Kebijakan ini juga tidak berlaku untuk situs web yang terbuka di browser ponsel Anda ketika Anda mengikuti tautan dari aplikasi.`,
    ),
    38: section(
      '12. Perubahan atas Kebijakan Ini',
      'Kami dapat mengubah kebijakan ini ketika aplikasi atau hukum berubah. Kami tidak akan mengurangi hak Anda berdasarkan kebijakan ini tanpa persetujuan tegas Anda. Kami akan menerbitkan setiap perubahan di aplikasi dan memperbarui tanggal di akhir kebijakan ini. Untuk perubahan penting, kami akan memberi tahu Anda secara jelas, misalnya melalui pesan sistem di aplikasi, dan bila perlu meminta persetujuan Anda kembali. Perubahan penting meliputi:\n   1. perubahan tujuan kami menangani informasi pribadi, atau jenis informasi yang kami kumpulkan;\n   2. perubahan perusahaan kami karena penggabungan, akuisisi, atau peristiwa serupa;\n   3. perubahan pihak utama yang menerima informasi Anda dari kami;\n   4. perubahan hak Anda atau cara Anda menggunakannya;\n   5. perubahan cara menghubungi kami atau menyampaikan keluhan.',
    ),
    39: section(
      '13. Cara Menghubungi Kami',
      `Jika Anda memiliki pertanyaan, komentar, atau keluhan tentang kebijakan ini atau tentang informasi pribadi Anda, hubungi kami:\n   Email: ${contactEmail}\n   Telepon layanan pelanggan: ${customerServicePhone}\n   Jam kerja: ${hours}\nSaat menghubungi kami, sebutkan nomor telepon atau alamat email akun Anda agar kami dapat menemukan akun tersebut. Kami akan menjawab dalam ${replyWithinWorkingDays} hari kerja setelah kami mengonfirmasi identitas Anda. Jika Anda tidak puas dengan jawaban kami, Anda dapat menyampaikan keluhan kepada otoritas perlindungan data yang berwenang.`,
    ),
    40: section(
      'Informasi Pengembang',
      `Pengembang: ${withFullStop(company)} Alamat: ${withFullStop(
        postalAddress,
      )}`,
    ),
    41: section(
      '14. Tanggal Berlaku',
      `Kebijakan ini terakhir diperbarui pada ${indonesianDate(
        privacyPolicyUpdatedOn,
      )} dan berlaku sejak tanggal tersebut. Jika kebijakan ini diubah, tanggal ini diperbarui sebagaimana dijelaskan dalam bab 12.`,
    ),
  },
  copyright: `© ${copyrightYear} ${withFullStop(
    company,
  )} Hak cipta dilindungi undang-undang.`,
  updatedTime: `Kebijakan Privasi ini terakhir diperbarui pada ${indonesianDate(
    privacyPolicyUpdatedOn,
  )}`,
  consent: 'Saya telah membaca dan menyetujui kebijakan di atas',
};

/**
 * Here the keys do match the numbers in the titles, 1 to 30, so a clause inserted in the middle
 * shifts both. Clauses refer to other rules by subject, not by number. Some statements are also
 * made in the policy and have to change together with it: deleting the account with a verification
 * code (clause 23, policy section 34) is typed in both, while the reply time comes from one shared
 * setting. Clause 30 wraps just the address in withFullStop, because the company name there is
 * followed by a comma. Clause 26 lets the Chinese version prevail, so the meaning here has to
 * follow that text.
 */
export const userAgreement = {
  title: 'Perjanjian Pengguna',
  sections: {
    1: section(
      '1. Pendahuluan dan Para Pihak',
      `Perjanjian Pengguna ini ("Perjanjian") dibuat antara Anda dan ${company} ("kami"), pengelola aplikasi ${brand} dan layanannya. Perjanjian ini mengatur penggunaan aplikasi oleh Anda. Harap baca dengan saksama; dengan mendaftar atau menggunakan aplikasi, Anda menerima Perjanjian ini.`,
    ),
    2: section(
      '2. Layanan yang Disediakan',
      `Aplikasi ${brand} memungkinkan Anda mengikat perangkat pintar ${brand} ke akun Anda, menyiapkannya melalui Bluetooth dan Wi-Fi, membuat dan mengubah agen AI beserta suaranya, membaca riwayat percakapan, melakukan check-in, mengisi ulang koin, dan mengelola akun Anda. Beberapa fitur memerlukan perangkat yang kompatibel, koneksi jaringan, atau pembayaran.`,
    ),
    3: section(
      '3. Syarat Kelayakan Pengguna',
      'Anda harus orang dewasa yang cakap hukum untuk menerima Perjanjian ini. Anak di bawah umur hanya boleh menggunakan layanan dengan persetujuan orang tua atau wali, yang menerima Perjanjian ini atas nama anak tersebut dan mengawasi penggunaannya.',
    ),
    4: section(
      '4. Perilaku Pengguna',
      'Anda setuju untuk menggunakan layanan secara sah. Secara khusus, Anda tidak akan mengunggah, merekam, atau membuat konten yang melanggar hukum, melanggar hak pihak lain, mengandung kekerasan, cabul, diskriminatif, atau merugikan dengan cara lain, termasuk avatar, deskripsi agen, dan rekaman; tidak akan mengklon atau meniru suara orang lain tanpa persetujuan orang tersebut; tidak akan menggunakan agen untuk menipu atau mengganggu orang lain; tidak akan mengganggu layanan, server, atau pengguna lain; dan tidak akan menyalin, merekayasa balik, mengubah, atau menjual kembali aplikasi atau kontennya. Kami dapat menghapus konten yang melanggar aturan ini.',
    ),
    5: section(
      '5. Privasi',
      'Kami menangani informasi pribadi Anda sebagaimana dijelaskan dalam Kebijakan Privasi kami. Kebijakan Privasi merupakan bagian dari Perjanjian ini; harap baca juga.',
    ),
    6: section(
      '6. Hak Kekayaan Intelektual',
      `Aplikasi beserta perangkat lunak, desain, teks, gambar, suara, dan mereknya adalah milik ${company} atau pemberi lisensinya. Anda menerima hak pribadi, non-eksklusif, dan tidak dapat dialihkan untuk menggunakan aplikasi sesuai tujuannya. Anda tetap memegang hak atas konten yang Anda buat, dan mengizinkan kami menggunakannya sejauh diperlukan untuk menyediakan layanan kepada Anda.`,
    ),
    7: section(
      '7. Penafian',
      'Jawaban agen AI dihasilkan secara otomatis dan dapat tidak akurat atau tidak lengkap; jangan mengandalkannya untuk nasihat medis, hukum, keuangan, atau profesional lainnya. Sejauh diizinkan oleh hukum, kami menyediakan layanan apa adanya dan tidak menjamin bahwa layanan bebas dari kesalahan atau selalu tersedia.',
    ),
    8: section(
      '8. Penyelesaian Sengketa',
      'Jika timbul sengketa dari Perjanjian ini, kami akan terlebih dahulu berupaya menyelesaikannya secara damai dengan Anda. Silakan hubungi kami terlebih dahulu; sebagian besar pertanyaan dapat diselesaikan dengan cepat.',
    ),
    9: section(
      '9. Perubahan atas Perjanjian Ini',
      'Kami dapat mengubah Perjanjian ini ketika layanan atau hukum berubah. Kami akan menerbitkan Perjanjian yang diubah di aplikasi dan memberi tahu Anda tentang perubahan penting sebelumnya. Jika Anda tidak menyetujui suatu perubahan, Anda dapat berhenti menggunakan layanan dan menghapus akun Anda; jika Anda tetap menggunakannya, Perjanjian yang diubah berlaku.',
    ),
    10: section(
      '10. Ketentuan Lain',
      'Fitur tertentu dapat memiliki aturannya sendiri, yang ditampilkan di tempat Anda menggunakannya dan menjadi bagian dari Perjanjian ini. Koin dibeli di aplikasi dengan harga yang ditampilkan, dibayar melalui penyedia pembayaran yang Anda pilih, dan hanya dapat digunakan di dalam layanan; koin tidak dapat ditukar dengan uang atau dialihkan ke akun lain, kecuali jika hukum mewajibkan pengembalian dana. Jika pembayaran berhasil tetapi koin tidak masuk, silakan periksa riwayat isi ulang dan hubungi kami.',
    ),
    11: section(
      '11. Informasi Kontak',
      `Untuk pertanyaan tentang Perjanjian ini, kirimkan email ke ${contactEmail} atau hubungi ${customerServicePhone} (${hours}).`,
    ),
    12: section(
      '12. Keamanan Akun',
      'Akun Anda untuk penggunaan pribadi Anda. Jaga kata sandi, kode verifikasi, dan ponsel Anda, dan jangan membagikannya kepada siapa pun; kami tidak akan pernah meminta kode verifikasi Anda. Anda bertanggung jawab atas apa yang dilakukan dengan akun Anda, kecuali Anda memberi tahu kami tentang penyalahgunaan. Jika Anda mengetahui penggunaan tanpa izin, segera hubungi kami agar kami dapat membantu mengamankan akun.',
    ),
    13: section(
      '13. Gangguan dan Penghentian Layanan',
      'Kami dapat menghentikan sementara layanan untuk pemeliharaan, pembaruan, atau alasan di luar kendali kami, dan akan mengumumkan gangguan yang direncanakan jika memungkinkan. Kami dapat menangguhkan atau mengakhiri akun yang secara serius atau berulang kali melanggar Perjanjian ini atau hukum, setelah pemberitahuan jika diwajibkan oleh hukum.',
    ),
    14: section(
      '14. Layanan Pihak Ketiga',
      'Beberapa fitur mengandalkan layanan luar, seperti operator seluler Anda untuk Masuk Sekali Klik, penyedia pembayaran untuk isi ulang, dan aplikasi perpesanan untuk berbagi dan layanan pelanggan. Ketentuan mereka sendiri berlaku bagi layanan tersebut, dan kami tidak bertanggung jawab atas konten atau ketersediaannya.',
    ),
    15: section(
      '15. Pemberitahuan',
      'Kami mengirimkan pemberitahuan melalui aplikasi, seperti pesan sistem, atau ke nomor telepon atau alamat email akun Anda. Pemberitahuan dianggap telah diterima ketika telah dikirimkan kepada Anda dengan salah satu cara tersebut.',
    ),
    16: section(
      '16. Hukum yang Berlaku',
      'Perjanjian ini tunduk pada hukum negara tempat kami terdaftar. Ketentuan wajib perlindungan konsumen di tempat tinggal Anda tetap berlaku.',
    ),
    17: section(
      '17. Keterpisahan',
      'Jika suatu ketentuan Perjanjian ini tidak sah atau tidak dapat dilaksanakan, ketentuan lainnya tetap berlaku, dan ketentuan yang tidak sah diganti dengan ketentuan sah yang paling mendekati tujuannya.',
    ),
    18: section(
      '18. Perjanjian Lain',
      'Perjanjian ini, Kebijakan Privasi, dan aturan fitur tertentu bersama-sama merupakan keseluruhan kesepakatan antara Anda dan kami mengenai layanan.',
    ),
    19: section(
      '19. Pengecualian Tanggung Jawab',
      'Kami tidak bertanggung jawab atas kegagalan atau keterlambatan yang disebabkan oleh peristiwa di luar kendali wajar kami, antara lain:\n(1) bencana alam, perang, atau epidemi;\n(2) tindakan pemerintah;\n(3) gangguan listrik atau jaringan;\n(4) serangan peretas atau virus;\n(5) gangguan pada operator seluler dan penyedia luar lainnya.\nKami akan berupaya membatasi dampaknya.',
    ),
    20: section(
      '20. Penyimpanan Alat Bukti',
      'Anda setuju bahwa catatan yang disimpan oleh sistem kami, seperti pesanan, hasil pembayaran, dan tindakan pada akun, dapat menjadi bukti atas apa yang terjadi, kecuali Anda dapat membuktikan sebaliknya.',
    ),
    21: section(
      '21. Penafsiran',
      `Jika suatu ketentuan Perjanjian ini tidak jelas, ketentuan tersebut ditafsirkan sesuai dengan makna umumnya, tujuan Perjanjian, dan hukum. ${company} akan menjelaskan setiap ketentuan atas permintaan.`,
    ),
    22: section(
      '22. Pengakhiran dan Pembatalan',
      'Anda dapat berhenti menggunakan layanan kapan saja. Perjanjian ini berakhir ketika akun Anda dihapus. Ketentuan yang menurut sifatnya tetap berlaku, seperti ketentuan tentang hak kekayaan intelektual, tanggung jawab, dan sengketa, tetap berlaku setelah Perjanjian berakhir.',
    ),
    23: section(
      '23. Penghapusan Akun',
      'Anda dapat menghapus akun Anda di aplikasi melalui Akun & Keamanan, dengan konfirmasi kode verifikasi. Penghapusan tidak dapat dibatalkan: data Anda dihapus sebagaimana dijelaskan dalam Kebijakan Privasi, dan koin yang belum digunakan hangus.',
    ),
    24: section(
      '24. Sengketa dan Yurisdiksi',
      `Jika sengketa tidak dapat diselesaikan secara damai, masing-masing pihak dapat mengajukannya ke pengadilan yang berwenang di tempat ${company} terdaftar, kecuali hukum memberi Anda hak untuk menggugat di tempat tinggal Anda sendiri.`,
    ),
    25: section(
      '25. Mulai Berlakunya Perjanjian',
      'Perjanjian ini mulai berlaku ketika Anda menerimanya dengan mendaftar atau menggunakan layanan.',
    ),
    26: section(
      '26. Bahasa Perjanjian',
      'Perjanjian ini dibuat dalam beberapa bahasa. Jika terdapat perbedaan antarversi, versi bahasa Tionghoa yang berlaku.',
    ),
    27: section(
      '27. Judul Pasal',
      'Judul pasal hanya untuk memudahkan dan tidak memengaruhi maknanya.',
    ),
    28: section(
      '28. Tambahan Perjanjian',
      'Kami dapat menerbitkan tambahan atas Perjanjian ini untuk fitur baru. Tambahan tersebut menjadi bagian dari Perjanjian ini dan berlaku sejak tanggal diterbitkan.',
    ),
    29: section(
      '29. Ketentuan Lain-lain',
      'Jika kami tidak menggunakan suatu hak berdasarkan Perjanjian ini, kami tidak melepaskan hak tersebut. Anda tidak boleh mengalihkan hak Anda berdasarkan Perjanjian ini tanpa persetujuan kami.',
    ),
    30: section(
      '30. Hubungi Kami',
      `${company}, ${withFullStop(
        postalAddress,
      )} Email: ${contactEmail}. Kami akan menjawab dalam ${replyWithinWorkingDays} hari kerja.`,
    ),
  },
};
