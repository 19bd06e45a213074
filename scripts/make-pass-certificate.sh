#!/bin/sh
# Makes a development certificate set for signing wallet passes with the reference server:
# a stand-in for Apple's WWDR intermediate, and a pass signing certificate issued by it.
# Wallets on real phones accept only Apple-issued certificates; this set lets the signing path be
# exercised and checked locally (openssl smime -verify against wwdr.pem).
#
#   sh scripts/make-pass-certificate.sh [directory]      (default: server/data/pass-certificate)
#   PASS_CERTIFICATE_PATH=<directory> npm start
set -eu
dir="${1:-server/data/pass-certificate}"
mkdir -p "$dir"
umask 077
openssl req -x509 -newkey rsa:2048 -nodes -days 825 -sha256 \
  -subj "/CN=Development WWDR Stand-in/O=Quorvant Development" \
  -addext "basicConstraints=critical,CA:TRUE" -addext "keyUsage=critical,keyCertSign,cRLSign" \
  -keyout "$dir/wwdr-key.pem" -out "$dir/wwdr.pem" 2>/dev/null
openssl req -newkey rsa:2048 -nodes -sha256 \
  -subj "/CN=Pass Type ID: pass.example.quorvant.studentid/O=Quorvant Development" \
  -keyout "$dir/signer-key.pem" -out "$dir/signer.csr" 2>/dev/null
printf 'basicConstraints=CA:FALSE\nkeyUsage=critical,digitalSignature\nextendedKeyUsage=emailProtection\n' \
  > "$dir/signer.ext"
openssl x509 -req -in "$dir/signer.csr" -CA "$dir/wwdr.pem" -CAkey "$dir/wwdr-key.pem" \
  -CAcreateserial -days 825 -sha256 -extfile "$dir/signer.ext" -out "$dir/signer-cert.pem" 2>/dev/null
rm -f "$dir/signer.csr" "$dir/signer.ext" "$dir/wwdr.srl"
echo "Pass certificates in $dir (signer-cert.pem, signer-key.pem, wwdr.pem)"
