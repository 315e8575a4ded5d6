import type { Seeder } from './index.ts';

const userTerms = `<h3>Terms and Conditions</h3>
<p class="bold">1. The service</p>
<p class="child">The app lets you book medical tests at partner facilities for yourself and the family members you register.</p>
<p class="bold">2. Your data</p>
<p class="child">You confirm that the personal data and identity documents you enter are true and belong to the people you book for, and that you may share them.</p>
<p class="child">Your data is used to register your tests with the facility and to issue results, and is kept as the law on health records requires.</p>
<p class="bold">3. Payment and cancellation</p>
<p class="child">A booking is confirmed once it is paid. Unpaid orders expire at the time shown.</p>
<p class="bold">4. Results</p>
<p class="child">Results are issued by the facility that took the sample. Documents are protected with the birth date of the person tested.</p>`;

const paymentTerms = `<p class="bold">Payment terms</p>
<p class="child">1. Pay the exact amount before the deadline shown; later payments are refunded less bank charges.</p>
<p class="child">2. Paid bookings can be rescheduled but not refunded.</p>
<p class="child">3. Admin and bank fees are not refundable.</p>`;

const userTermsIndonesian = `<h3>Syarat dan Ketentuan</h3>
<p class="bold">1. Layanan</p>
<p class="child">Aplikasi ini memungkinkan Anda memesan tes kesehatan di fasilitas kesehatan mitra untuk diri Anda sendiri dan anggota keluarga yang Anda daftarkan.</p>
<p class="bold">2. Data Anda</p>
<p class="child">Anda menyatakan bahwa data pribadi dan dokumen identitas yang Anda masukkan adalah benar, milik orang-orang yang Anda pesankan tes, dan boleh Anda bagikan.</p>
<p class="child">Data Anda digunakan untuk mendaftarkan tes Anda ke fasilitas kesehatan dan untuk menerbitkan hasil, serta disimpan sesuai ketentuan hukum tentang rekam medis.</p>
<p class="bold">3. Pembayaran dan pembatalan</p>
<p class="child">Booking dikonfirmasi setelah dibayar. Pesanan yang belum dibayar akan kedaluwarsa pada waktu yang ditampilkan.</p>
<p class="bold">4. Hasil</p>
<p class="child">Hasil diterbitkan oleh fasilitas kesehatan yang mengambil sampel. Dokumen hasil dilindungi dengan tanggal lahir orang yang dites.</p>`;

const paymentTermsIndonesian = `<p class="bold">Ketentuan pembayaran</p>
<p class="child">1. Bayar sesuai jumlah yang tertera sebelum batas waktu yang ditampilkan; pembayaran yang terlambat akan dikembalikan setelah dipotong biaya bank.</p>
<p class="child">2. Booking yang sudah dibayar dapat diubah jadwalnya, tetapi dananya tidak dapat dikembalikan.</p>
<p class="child">3. Biaya admin dan biaya bank tidak dapat dikembalikan.</p>`;

export const termsSeeder: Seeder = {
  name: 'terms',
  run(db) {
    const insert = db.prepare(
      'INSERT INTO terms (kind, version, document, active_date) VALUES (?, ?, ?, ?)',
    );
    const translate = db.prepare(
      "INSERT INTO terms_translations (kind, version, lang, document) VALUES (?, ?, 'id', ?)",
    );
    insert.run('user', '1', userTerms, '2021-01-01');
    insert.run('payment', '1', paymentTerms, '2021-01-01');
    translate.run('user', '1', userTermsIndonesian);
    translate.run('payment', '1', paymentTermsIndonesian);
  },
};
