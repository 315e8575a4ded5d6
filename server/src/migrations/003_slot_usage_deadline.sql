-- A ticket past its payment deadline stops holding its seats at once, even before the server
-- next looks at the ticket and cancels it.
DROP VIEW slot_usage;
CREATE VIEW slot_usage AS
  SELECT b.slot_id, COUNT(*) AS used
  FROM bookings b JOIN tickets t ON t.id = b.ticket_id
  WHERE b.status <> 'CANCELLED'
    AND NOT (t.status = 'UNPAID' AND t.expired_at <= strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
  GROUP BY b.slot_id;
