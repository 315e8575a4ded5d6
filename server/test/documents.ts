// The operations the mobile app sends, written as the app writes them. Used to check that
// the schema accepts every one of them and by the tests that run them over HTTP.

const userSelection = `
  id name status email identityNumber gender address identityImage identityType isActive
  nationalityCode tcVersion birthDate liveness1 liveness2 birthPlace verifiedDav havePaid
  verifiedEkyc phoneNumber profileImage verifiedEmail transactionId passportImage
  virtualAccount livenessQuota
`;

export const documents = {
  getNewToken: `query getNewToken($oldToken: String!) {
    getRefreshedToken(oldToken: $oldToken) {
      __typename
      ... on GetRefreshedTokenOK { token }
      ... on Error { message }
    }
  }`,
  updateLastUserActivity: `mutation updateLastUserActivity {
    updateLastUserActivity {
      ... on UpdateLastUserActivityOK { message }
      ... on Error { message }
    }
  }`,
  getAuth: `query getAuth($email: String!, $password: String!, $imei: String!) {
    login(email: $email, password: $password, imei: $imei) {
      token emailInput passwordInput
      user { ${userSelection} }
      error { status message }
    }
  }`,
  googleOauth: `query googleOauth($token: String!, $imei: String!) {
    loginGoogle(token: $token, imei: $imei) {
      token
      user { ${userSelection} }
      error { status message }
    }
  }`,
  appleOauth: `query appleOauth($idToken: String!, $nonce: String!, $imei: String!) {
    loginApple(idToken: $idToken, nonce: $nonce, imei: $imei) {
      token
      user { ${userSelection} }
      error { status message }
    }
  }`,
  getActiveTC: `query Query {
    getActiveTC {
      ... on TC { version document activeDate }
      ... on Error { message }
    }
  }`,
  signUpUser: `mutation signUpUser($email: String!, $imei: String!, $password: String!, $resend: Boolean!) {
    signUpUser(input: { imei: $imei, email: $email, password: $password, resend: $resend }) {
      id email
    }
  }`,
  agreeTC: `mutation agreeTC($tcVersion: String!) {
    agreeTC(tcVersion: $tcVersion) {
      ... on AgreeTCOK { tcVersion }
      ... on Error { message }
    }
  }`,
  resetPasswordRequest: `mutation resetPasswordRequest($email: String!) {
    resetPasswordRequest(email: $email) {
      ... on ResetPasswordRequestOK { message }
      ... on Error { message }
    }
  }`,
  addProfile: `mutation Mutation($identityImage: ImageFile!, $identityType: IdentityType!, $identityNumber: String!,
      $name: String!, $gender: Gender!, $birthDate: ISODate!, $nationality: CountryCode!,
      $profileImage: ImageFile!, $phoneNumber: String!, $email: String!) {
    addProfile(profileInput: { profileImage: $profileImage, email: $email, phoneNumber: $phoneNumber,
        identityType: $identityType, identityNumber: $identityNumber, identityImage: $identityImage,
        name: $name, gender: $gender, birthDate: $birthDate, nationality: $nationality }) {
      __typename
      ... on Profile { userId id patientId identityType identityNumber identityImageUrl name gender birthDate }
    }
  }`,
  updateProfile: `mutation updateProfile($identityImage: ImageFile, $profileImage: ImageFile, $identityNumber: String!,
      $email: String!, $name: String!, $identityType: IdentityType!, $birthDate: ISODate!, $gender: Gender!,
      $profileById: ProfileById!, $phoneNumber: String!, $nationalityCode: CountryCode!) {
    updateProfile(profileById: $profileById, profileInput: { identityNumber: $identityNumber,
        identityImage: $identityImage, profileImage: $profileImage, identityType: $identityType,
        email: $email, name: $name, birthDate: $birthDate, gender: $gender, phoneNumber: $phoneNumber,
        nationality: $nationalityCode }) {
      __typename
      ... on Profile {
        id userId patientId identityType identityNumber identityImageUrl name gender birthDate
        nationalityCode nationality { code name } isOwner email profileImageUrl phoneNumber
      }
      ... on Error { message }
    }
  }`,
  updateUser: `mutation updateUser($identityImage: ImageFile, $profileImage: ImageFile, $identityNumber: String!,
      $name: String!, $identityType: IdentityType!, $birthPlace: String!, $birthDate: ISODate!,
      $gender: Gender!, $address: String!, $phoneNumber: String!, $nationalityCode: String!) {
    updateUser(input: { identityNumber: $identityNumber, identityImage: $identityImage,
        profileImage: $profileImage, identityType: $identityType, name: $name, birthPlace: $birthPlace,
        birthDate: $birthDate, gender: $gender, address: $address, phoneNumber: $phoneNumber,
        nationalityCode: $nationalityCode }) {
      __typename
      ... on User {
        id identityNumber identityImage profileImage email name birthPlace birthDate gender
        virtualAccount address phoneNumber nationalityCode nationality { name }
      }
      ... on Error { message }
    }
  }`,
  getAllProfile: `query Query {
    getAllProfile {
      __typename
      ... on ProfileList {
        profiles {
          id userId patientId identityType identityNumber identityImageUrl profileImageUrl
          nationalityCode phoneNumber email name gender birthDate isOwner
        }
      }
    }
  }`,
  getAllCountry: `query Query {
    getAllCountry {
      __typename
      ... on CountryList { countries { code name } }
      ... on Error { message }
    }
  }`,
  identityOCR: `query identityOCR($image: ImageFile!) {
    identityOCR(image: $image, type: KTP) {
      __typename
      ... on IdentityOCROK { name identityNumber birthPlace birthDate gender address }
      ... on Error { message }
    }
  }`,
  getMedicalFacility: `query getMedicalFacility($serviceMethodIds: [String!], $filter: QueryFilter, $latitude: Float!,
      $longitude: Float!, $transportationIds: [String!]) {
    getMedicalFacilityByLocation(latitude: $latitude, longitude: $longitude,
        transportationIds: $transportationIds, serviceMethodIds: $serviceMethodIds, filter: $filter) {
      data {
        id lat name type distance long address locationId
        medicalFacilityTransportations { transportationId }
        tests { id name price serviceTime }
      }
    }
  }`,
  getMedicalFacilityById: `query getMedicalFacilityById($id: Int!) {
    getMedicalFacility(id: $id) {
      ... on MedicalFacility {
        id lat name type long address locationId
        medicalFacilityTransportations { transportationId }
        tests { id name price serviceTime }
      }
      ... on Error { message }
    }
  }`,
  getAllMethod: `query getAllMethod {
    getAllServiceMethod {
      __typename
      ... on GetAllServiceMethodOK { serviceMethods { id name } }
      ... on Error { message }
    }
  }`,
  getAllTransportation: `query Query {
    getAllTransportation {
      __typename
      ... on GetAllTransportationOK { transportations { id name } }
      ... on Error { message }
    }
  }`,
  getMedicalService: `query getMedicalService($medicalFacilityId: Int!, $pcmiTestIds: [String], $serviceMethod: [String!]) {
    getAllServiceForEnduser(medicalFacilityId: $medicalFacilityId, pcmiTestIds: $pcmiTestIds,
        serviceMethodIds: $serviceMethod) {
      __typename
      ... on GetAllServiceForEnduserOK {
        services { id name groupName price pcmiTest { isExternal } serviceMethod { id name } }
      }
      ... on Error { message }
    }
  }`,
  getAvaiableDate: `query getAvaiableDate($medicalFacilityId: Int!) {
    getAvailableDate(medicalFacilityId: $medicalFacilityId) {
      ... on GetAvailableDateOK { dates { date } }
      ... on Error { message }
    }
  }`,
  getAvailableTime: `query getAvailableTime($medicalFacilityId: Int!, $date: ISODate!, $serviceId: Int!) {
    getAvailableTime(medicalFacilityId: $medicalFacilityId, serviceId: $serviceId, date: $date) {
      ... on GetAvailableTimeOK { times { slotId slotTime } }
      ... on Error { message }
    }
  }`,
  hasDuplicateBooking: `query hasDuplicateBooking($profileId: Int!, $medicalFacilityId: Int!, $testId: Int!,
      $bookingDate: ISODate!, $bookingTime: ISOHMETime!) {
    hasDuplicateBooking(input: { profileId: $profileId, medicalFacilityId: $medicalFacilityId,
        testId: $testId, bookingDate: $bookingDate, bookingTime: $bookingTime })
  }`,
  getAllSymptom: `query Query {
    getAllSymptom {
      __typename
      ... on GetAllSymptomOK { symptoms { id name isDescribable } }
      ... on Error { message }
    }
  }`,
  getAllUserPaymentMethod: `query Query {
    getAllUserPaymentMethod {
      ... on GetAllUserPaymentMethodOK { userPaymentMethods { id name howToPay } }
      ... on Error { message }
    }
  }`,
  getUnpaidAdminFee: `query getUnpaidAdminFee($numOfBooking: Int!, $userPaymentMethodId: UserPaymentMethodIdEnum!) {
    getUnpaidAdminFee(numOfBooking: $numOfBooking, userPaymentMethodId: $userPaymentMethodId) {
      totalAmount label
    }
  }`,
  getVoucher: `query getVoucher($voucherCode: String!) {
    getVoucherIfValid(voucherCode: $voucherCode) {
      __typename
      ... on Voucher { code type activeDate expiredDate }
      ... on Error { message }
    }
  }`,
  getTNCPayment: `query Query {
    getActiveTCPayment {
      __typename
      ... on TCPayment { version document activeDate }
    }
  }`,
  getConfiguration: `query getConfiguration($key: String!) {
    getConfiguration(key: $key) {
      __typename
      ... on Configuration { key value }
      ... on Error { message }
    }
  }`,
  createTicket: `mutation createTicket($userPaymentMethodId: UserPaymentMethodIdEnum!, $bookings: [TicketBookingInput]!,
      $voucherCode: String, $medicalFacilityId: Int!, $latitude: Float, $longitude: Float) {
    createTicket(userPaymentMethodId: $userPaymentMethodId, latitude: $latitude, longitude: $longitude,
        medicalFacilityId: $medicalFacilityId, bookings: $bookings, voucherCode: $voucherCode) {
      ... on Ticket { id qrisString totalAmount expiredAt userPaymentMethodId bookings { id } totalBilled }
      ... on BookingCheckoutErrors { errors { medicalFacilityName serviceName message profileName } }
      ... on Error { message }
    }
  }`,
  getQRISTemplate: `query getQRISTemplate($qrisString: String!) {
    getQRISTemplate(qrisString: $qrisString) {
      __typename
      ... on GetQRISTemplateOK { buffer }
      ... on Error { message }
    }
  }`,
  getTicketByUser: `query get_ticket_by_user($skip: Int!, $limit: Int!) {
    getTicketByUser(filter: { skip: $skip, limit: $limit }) {
      data {
        id
        bookings { testName bookingCode bookingDate bookingTime price medicalFacilityName profile { name } }
        userPaymentMethodId virtualAccount status adminFee isActive qrisString createdAt expiredAt
        totalAmount transactionId
      }
      total
    }
  }`,
  cancelBooking: `mutation cancelBooking($id: Int!) {
    deleteTicket(id: $id) {
      ... on DeleteTicketSuccesful { message }
      ... on Error { message }
    }
  }`,
  allBooking: `query allBooking($skip: Int!, $limit: Int!, $search: String!, $order: ResultOrderEnum!,
      $orderBy: String!, $status: BookingStatusFilter!, $field: String!, $profileById: ProfileById,
      $searchProfile: String) {
    allBooking(status: $status, profileById: $profileById, searchProfile: $searchProfile,
        filter: { skip: $skip, limit: $limit, search: { field: $field, keyword: $search, keywordType: STRING } },
        orderInputs: [{ orderBy: $orderBy, order: $order }]) {
      data {
        id type testId status resultAt testName expiredAt verifiedType resultUrl licensePlate
        bookingResult { result swabber labAnalystName medicalConsultantName ctValue }
        createdAt price kantongId bookingDate bookingTime bookingCode transactionId medicalFacilityId
        medicalFacilityName extMedicalFacilityId specimenId
        retakeBooking { id price }
        test { id retakePrice pcmiTest { id name isExternal mobileDisclaimer } groupName serviceMethod { id name } }
        queue { queueNumber }
        profile { id name birthDate identityType identityNumber }
        user { name identityType identityNumber }
        medicalFacility { address }
      }
      total
    }
  }`,
  getBookingById: `query Query($bookingId: Int!) {
    getBookingById(bookingId: $bookingId) {
      __typename
      ... on Booking { id bookingCode status }
      ... on Error { message }
    }
  }`,
  rescheduleBooking: `mutation reschedule($id: Int!, $bookingDate: ISODate!, $bookingTime: ISOHMETime!, $slotEntryId: String!) {
    rescheduleBooking(id: $id, input: { bookingDate: $bookingDate, bookingTime: $bookingTime, slotEntryId: $slotEntryId }) {
      ... on Error { message }
      ... on RescheduleBookingSuccess { bookingCode patientId }
    }
  }`,
  putSpecimen: `mutation putSpecimen($bookingCode: String!, $kantongId: String!) {
    putKantongId(bookingCode: $bookingCode, kantongId: $kantongId) {
      __typename
      ... on PutKantongIdOK { bookingCode kantongId }
      ... on Error { message }
    }
  }`,
} as const;

export type DocumentKey = keyof typeof documents;
