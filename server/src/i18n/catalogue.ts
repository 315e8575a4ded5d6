// Every text the server writes for people, in English and Indonesian. `{name}` marks a value
// filled in when the text is used; a value may itself be a message of this catalogue (the
// `label.*` and `count.*` entries exist only for that). Both languages of an entry take the
// same values (test/i18n.test.ts checks it).

export const CATALOGUE = {
  // ------------------------------------------------------------- sessions and app versions
  'session.ended': {
    en: 'Your session has ended, please sign in again',
    id: 'Sesi Anda telah berakhir, silakan masuk kembali',
  },
  'session.endedLogin': {
    en: 'Your session has ended, please login again',
    id: 'Sesi Anda telah berakhir, silakan masuk kembali',
  },
  'version.update': {
    en: 'A newer version of the app is available, please update it',
    id: 'Versi aplikasi yang lebih baru telah tersedia, silakan perbarui aplikasi Anda',
  },

  // ------------------------------------------------------------- request limits
  'limits.oneOperation': {
    en: 'Send one operation per request',
    id: 'Kirim satu operasi per permintaan',
  },
  'limits.rootFields': {
    en: 'A request may ask for at most {max} fields at its top level',
    id: 'Satu permintaan hanya boleh meminta paling banyak {max} kolom di tingkat teratasnya',
  },
  'limits.oneSignIn': {
    en: 'Send one sign-in, sign-up or password-reset request at a time',
    id: 'Kirim satu permintaan masuk, daftar, atau atur ulang kata sandi dalam satu waktu',
  },
  'limits.tooLarge': {
    en: 'The answer is too large; ask for less at a time',
    id: 'Jawaban terlalu besar; mintalah lebih sedikit data dalam satu waktu',
  },
  'limits.tooLong': {
    en: '{what} is too long (at most {max} characters)',
    id: '{what} terlalu panjang (maksimal {max} karakter)',
  },
  'limits.tooMany': {
    en: 'Too many {what} (at most {max})',
    id: 'Terlalu banyak {what} (maksimal {max})',
  },
  'label.searchText': { en: 'The search text', id: 'Teks pencarian' },
  'label.configurationKey': { en: 'The configuration key', id: 'Kunci konfigurasi' },
  'label.deviceId': { en: 'The device id', id: 'ID perangkat' },
  'label.email': { en: 'The e-mail address', id: 'Alamat email' },
  'label.password': { en: 'The password', id: 'Kata sandi' },
  'label.signInToken': { en: 'The {provider} sign-in token', id: 'Token masuk {provider}' },
  'label.signInNonce': { en: 'The {provider} sign-in nonce', id: 'Nonce masuk {provider}' },
  'label.licensePlate': { en: 'The license plate', id: 'Nomor polisi kendaraan' },
  'label.symptomDescription': { en: 'The symptom description', id: 'Keterangan gejala' },
  'count.serviceMethods': { en: 'service methods', id: 'metode layanan' },
  'count.transportations': { en: 'transportations', id: 'jenis transportasi' },
  'count.searchTerms': { en: 'search terms', id: 'kata pencarian' },
  'count.tests': { en: 'tests', id: 'tes' },
  'count.bookingsPerOrder': { en: 'bookings in one order', id: 'booking dalam satu pesanan' },
  'count.symptomsPerBooking': { en: 'symptoms for one booking', id: 'gejala untuk satu booking' },

  // ------------------------------------------------------------- accounts and sign-in
  'account.emailInvalid': { en: 'Email Invalid', id: 'Email tidak valid' },
  'account.passwordRule': {
    en: 'Password minimum eight character, at least one special character such as -#$^_+=!*()@%&, one lower case, one upper case and one numeric character',
    id: 'Kata sandi minimal delapan karakter, dengan setidaknya satu karakter khusus seperti -#$^_+=!*()@%&, satu huruf kecil, satu huruf besar, dan satu angka',
  },
  'account.alreadyRegistered': {
    en: 'This email is already registered, please login',
    id: 'Email ini sudah terdaftar, silakan masuk',
  },
  'account.inactive': {
    en: 'Your account is inactive, please contact ZEV admin.',
    id: 'Akun Anda tidak aktif, silakan hubungi admin ZEV.',
  },
  'signIn.lockedOneMinute': {
    en: 'Too many sign-in attempts. Please wait 1 minute and try again.',
    id: 'Terlalu banyak percobaan masuk. Silakan tunggu 1 menit, lalu coba lagi.',
  },
  'signIn.lockedMinutes': {
    en: 'Too many sign-in attempts. Please wait {minutes} minutes and try again.',
    id: 'Terlalu banyak percobaan masuk. Silakan tunggu {minutes} menit, lalu coba lagi.',
  },
  'signIn.notConfigured': {
    en: '{provider} sign-in is not configured on this server',
    id: 'Masuk dengan {provider} belum diatur di server ini',
  },
  'signIn.failed': {
    en: '{provider} sign-in failed, please try again',
    id: 'Gagal masuk dengan {provider}, silakan coba lagi',
  },
  'signIn.linkedElsewhere': {
    en: 'This email is linked to another {provider} account',
    id: 'Email ini sudah terhubung dengan akun {provider} lain',
  },
  'signIn.noEmail': {
    en: '{provider} did not share a verified email address',
    id: '{provider} tidak membagikan alamat email yang terverifikasi',
  },
  'reset.sent': {
    en: 'If this email has an account, a link to set a new password has been sent to it',
    id: 'Jika email ini memiliki akun, tautan untuk membuat kata sandi baru telah dikirim ke email tersebut',
  },
  'activity.recorded': { en: 'Last activity recorded', id: 'Aktivitas terakhir telah dicatat' },
  'terms.unknown': {
    en: 'These terms and conditions are not known',
    id: 'Syarat dan Ketentuan ini tidak dikenal',
  },
  'terms.noneActive': {
    en: 'No terms and conditions are active',
    id: 'Tidak ada Syarat dan Ketentuan yang berlaku',
  },
  'terms.noPaymentActive': {
    en: 'No payment terms are active',
    id: 'Tidak ada ketentuan pembayaran yang berlaku',
  },
  'mail.verify.subject': { en: 'Verify your e-mail address', id: 'Verifikasi alamat email Anda' },
  'mail.verify.text': {
    en: 'Welcome!\r\n\r\nOpen this link to verify your e-mail address and activate your account:\r\n{link}\r\n\r\nIf you did not sign up, ignore this mail.',
    id: 'Selamat datang!\r\n\r\nBuka tautan ini untuk memverifikasi alamat email Anda dan mengaktifkan akun Anda:\r\n{link}\r\n\r\nJika Anda tidak mendaftar, abaikan email ini.',
  },
  'mail.reset.subject': { en: 'Set a new password', id: 'Buat kata sandi baru' },
  'mail.reset.text': {
    en: 'Open this link within one hour to set a new password:\r\n{link}\r\n\r\nIf you did not ask for this, ignore this mail; your password stays as it is.',
    id: 'Buka tautan ini dalam waktu satu jam untuk membuat kata sandi baru:\r\n{link}\r\n\r\nJika Anda tidak memintanya, abaikan email ini; kata sandi Anda tidak berubah.',
  },

  // ------------------------------------------------------------- pages behind mailed links
  'page.badLink': {
    en: 'This link is invalid or has expired. Ask for a new one in the app.',
    id: 'Tautan ini tidak valid atau sudah kedaluwarsa. Mintalah tautan baru melalui aplikasi.',
  },
  'page.verify.title': { en: 'E-mail verification', id: 'Verifikasi Email' },
  'page.verified.title': { en: 'E-mail verified', id: 'Email Terverifikasi' },
  'page.verified.text': {
    en: 'Your e-mail address is verified. You can now log in in the app.',
    id: 'Alamat email Anda sudah terverifikasi. Sekarang Anda dapat masuk di aplikasi.',
  },
  'page.reset.title': { en: 'Set a new password', id: 'Buat Kata Sandi Baru' },
  'page.reset.newPassword': { en: 'New password', id: 'Kata Sandi Baru' },
  'page.reset.confirm': { en: 'Confirm password', id: 'Konfirmasi Kata Sandi' },
  'page.reset.save': { en: 'Save', id: 'Simpan' },
  'page.reset.mismatch': {
    en: "Confirm password doesn't match with password",
    id: 'Konfirmasi kata sandi tidak sama dengan kata sandi',
  },
  'page.changed.title': { en: 'Password changed', id: 'Kata Sandi Berhasil Diubah' },
  'page.changed.text': {
    en: 'Your new password is set. You can now log in in the app.',
    id: 'Kata sandi baru Anda sudah disimpan. Sekarang Anda dapat masuk di aplikasi.',
  },

  // ------------------------------------------------------------- personal data and photos
  'personal.nameMissing': { en: 'Please Type Your Name', id: 'Silakan isi nama Anda' },
  'personal.nameInvalid': { en: 'Invalid name', id: 'Nama tidak valid' },
  'personal.numberMissing': {
    en: 'Please Type Your {type} Number',
    id: 'Silakan isi nomor {type} Anda',
  },
  'personal.numberInvalid': { en: 'Invalid {type} Number', id: 'Nomor {type} tidak valid' },
  'personal.birthDateFuture': {
    en: 'The birth date cannot be in the future',
    id: 'Tanggal lahir tidak boleh di masa depan',
  },
  'personal.phoneMissing': { en: 'Please Type Your Number', id: 'Silakan isi nomor telepon Anda' },
  'personal.phoneInvalid': { en: 'Invalid phone number', id: 'Nomor telepon tidak valid' },
  'personal.nationalityMissing': {
    en: 'Please select a nationality',
    id: 'Silakan pilih kewarganegaraan',
  },
  'personal.emailMissing': { en: 'Please Type Your email', id: 'Silakan isi email Anda' },
  'personal.emailInvalid': { en: 'Invalid email', id: 'Email tidak valid' },
  'personal.birthPlaceMissing': {
    en: 'Please Type Your Birthplace',
    id: 'Silakan isi tempat lahir Anda',
  },
  'personal.birthPlaceInvalid': { en: 'Invalid birth place', id: 'Tempat lahir tidak valid' },
  'personal.addressMissing': { en: 'Please Type Your Address', id: 'Silakan isi alamat Anda' },
  'personal.addressInvalid': { en: 'Invalid address', id: 'Alamat tidak valid' },
  'identity.KTP': { en: 'KTP', id: 'KTP' },
  'identity.KK': { en: 'KK', id: 'KK' },
  'identity.PASSPORT': { en: 'Passport', id: 'paspor' },
  'profile.notFound': { en: 'Profile not found', id: 'Profil tidak ditemukan' },
  'profile.ownNotHere': {
    en: 'Your own profile cannot be changed here; edit it from the Profile tab',
    id: 'Profil Anda sendiri tidak dapat diubah di sini; ubah melalui tab Profil',
  },
  'profile.photoMissing': {
    en: 'Please take your profile photo',
    id: 'Silakan ambil foto profil Anda',
  },
  'profile.identityImageMissing': {
    en: 'Please take your identity document image',
    id: 'Silakan ambil foto dokumen identitas Anda',
  },
  'upload.tooLarge': {
    en: 'The {what} is too large (at most {kb} KB)',
    id: 'Ukuran {what} terlalu besar (maksimal {kb} KB)',
  },
  'upload.notImage': {
    en: 'The {what} must be a JPEG or PNG image',
    id: 'Format {what} harus JPEG atau PNG',
  },
  'label.identityImage': { en: 'identity image', id: 'foto dokumen identitas' },
  'label.profilePhoto': { en: 'profile photo', id: 'foto profil' },
  'label.photo': { en: 'photo', id: 'foto' },
  'ocr.onlyKtp': {
    en: 'Only a KTP card can be read automatically',
    id: 'Hanya KTP yang dapat dibaca secara otomatis',
  },
  'ocr.photoTooLarge': { en: 'The photo is too large', id: 'Ukuran foto terlalu besar' },
  'ocr.unreadablePhoto': {
    en: 'The photo could not be read. Take it again, or fill in the data by hand.',
    id: 'Foto tidak dapat dibaca. Ambil foto lagi, atau isi data secara manual.',
  },
  'ocr.unreadableCard': {
    en: 'The identity card could not be read. Take the photo again with the whole card in the frame, in good light and without glare.',
    id: 'KTP tidak dapat dibaca. Ambil foto lagi dengan seluruh kartu berada di dalam bingkai, di tempat yang cukup terang, dan tanpa pantulan cahaya.',
  },

  // ------------------------------------------------------------- facilities, tests and slots
  'position.offEarth': {
    en: 'The position is not on earth',
    id: 'Posisi ini tidak berada di bumi',
  },
  'facility.notFound': {
    en: 'Medical facility not found',
    id: 'Fasilitas Kesehatan tidak ditemukan',
  },
  'facility.testNotOffered': {
    en: 'This test is not offered by the facility',
    id: 'Tes ini tidak tersedia di fasilitas kesehatan tersebut',
  },
  'configuration.missing': {
    en: 'No configuration value for {key}',
    id: 'Tidak ada nilai konfigurasi untuk {key}',
  },
  'slot.mismatch': {
    en: 'The time slot does not match the chosen date and time',
    id: 'Slot waktu tidak sesuai dengan tanggal dan jam yang dipilih',
  },
  'slot.dateNotBookable': {
    en: 'This date cannot be booked',
    id: 'Tanggal ini tidak dapat dipesan',
  },
  'slot.homeServiceToday': {
    en: 'Home service tests can be booked from tomorrow on',
    id: 'Tes Layanan ke Rumah dapat dipesan mulai besok',
  },
  'slot.timePassed': { en: 'This time has already passed', id: 'Jam ini sudah lewat' },
  'slot.duplicate': {
    en: 'This person already has a booking of this test at this date and time',
    id: 'Orang ini sudah memiliki booking tes ini pada tanggal dan jam tersebut',
  },
  'slot.full': { en: 'This time slot is full', id: 'Slot waktu ini sudah penuh' },

  // ------------------------------------------------------------- bookings
  'booking.notFound': { en: 'Booking not found', id: 'Booking tidak ditemukan' },
  'booking.unknownStatus': {
    en: 'Unknown booking status filter {status}',
    id: 'Filter status booking {status} tidak dikenal',
  },
  'booking.cannotSearchBy': {
    en: 'Bookings cannot be searched by {field}',
    id: 'Booking tidak dapat dicari berdasarkan {field}',
  },
  'booking.cannotOrderBy': {
    en: 'Bookings cannot be ordered by {field}',
    id: 'Booking tidak dapat diurutkan berdasarkan {field}',
  },
  'reschedule.verified': {
    en: 'Your booked test has been verified and cannot be rescheduled',
    id: 'Tes yang Anda pesan sudah diverifikasi, sehingga jadwalnya tidak dapat diubah',
  },
  'reschedule.notMovable': {
    en: 'Only a booking that waits for its test can be rescheduled',
    id: 'Hanya booking yang sedang menunggu tes yang dapat diubah jadwalnya',
  },
  'reschedule.noSlot': {
    en: 'This time slot is not offered for this test',
    id: 'Slot waktu ini tidak tersedia untuk tes ini',
  },
  'reschedule.same': {
    en: 'The booking already has this date and time',
    id: 'Booking ini sudah dijadwalkan pada tanggal dan jam tersebut',
  },
  'kantong.empty': { en: 'The GeNose bag code is empty', id: 'Kode kantong GeNose masih kosong' },
  'kantong.tooLong': {
    en: 'The GeNose bag code is too long',
    id: 'Kode kantong GeNose terlalu panjang',
  },
  'kantong.notExternal': {
    en: 'This test does not use a GeNose bag',
    id: 'Tes ini tidak menggunakan kantong GeNose',
  },
  'kantong.checkedIn': {
    en: 'The booking has already been checked in',
    id: 'Booking ini sudah melakukan check-in',
  },
  'kantong.linked': {
    en: 'A GeNose bag is already linked to this booking',
    id: 'Booking ini sudah terhubung dengan kantong GeNose',
  },
  'kantong.taken': {
    en: 'This GeNose bag is already linked to another booking',
    id: 'Kantong GeNose ini sudah terhubung dengan booking lain',
  },

  // ------------------------------------------------------------- checkout and payment
  'checkout.methodUnavailable': {
    en: 'This payment method is not available',
    id: 'Metode pembayaran ini tidak tersedia',
  },
  'checkout.noTests': { en: 'Choose at least one test', id: 'Pilih setidaknya satu tes' },
  'checkout.notMember': {
    en: 'This person is not one of your members',
    id: 'Orang ini bukan salah satu anggota Anda',
  },
  'checkout.notOffered': {
    en: 'This test is not offered by this medical facility',
    id: 'Tes ini tidak tersedia di fasilitas kesehatan ini',
  },
  'checkout.wrongSlot': {
    en: 'This time slot does not belong to this test',
    id: 'Slot waktu ini bukan untuk tes ini',
  },
  'checkout.noRetest': {
    en: 'This booking cannot be retaken',
    id: 'Tes pada booking ini tidak dapat diulang',
  },
  'voucher.unknown': { en: 'Voucher not found', id: 'Voucher tidak ditemukan' },
  'voucher.notYet': { en: 'This voucher is not active yet', id: 'Voucher ini belum aktif' },
  'voucher.expired': { en: 'This voucher has expired', id: 'Voucher ini sudah kedaluwarsa' },
  'voucher.usedUp': {
    en: 'This voucher has been fully used',
    id: 'Kuota voucher ini sudah habis',
  },
  'qris.invalid': {
    en: 'This is not a valid QRIS payment code',
    id: 'Kode pembayaran QRIS ini tidak valid',
  },
  'qris.notYours': {
    en: 'No ticket of yours waits for this payment',
    id: 'Tidak ada tiket Anda yang menunggu pembayaran ini',
  },
  'ticket.notFound': { en: 'Ticket not found', id: 'Tiket tidak ditemukan' },
  'ticket.notCancellable': {
    en: 'Only a ticket that waits for payment can be cancelled',
    id: 'Hanya tiket yang sedang menunggu pembayaran yang dapat dibatalkan',
  },
  'ticket.cancelled': {
    en: 'Your order has been cancelled.',
    id: 'Pesanan Anda telah dibatalkan.',
  },
} as const satisfies Record<string, { en: string; id: string }>;
