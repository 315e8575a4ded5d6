-- Texts of documents in languages other than English. The English text stays in the document's
-- own row and is what every language without a row here gets.
CREATE TABLE terms_translations (
  kind TEXT NOT NULL,
  version TEXT NOT NULL,
  lang TEXT NOT NULL,
  document TEXT NOT NULL,
  PRIMARY KEY (kind, version, lang),
  FOREIGN KEY (kind, version) REFERENCES terms(kind, version) ON DELETE CASCADE
);

CREATE TABLE payment_method_translations (
  method_id TEXT NOT NULL REFERENCES payment_methods(id) ON DELETE CASCADE,
  lang TEXT NOT NULL,
  name TEXT NOT NULL,
  how_to_pay TEXT NOT NULL,
  admin_fee_label TEXT NOT NULL,
  PRIMARY KEY (method_id, lang)
);
