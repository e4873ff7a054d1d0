package com.brimora.app

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.os.Build

/** The run-time permissions of local mode, read without asking, and the login page's one request. */
internal object PhonePermissions {

    /**
     * The Bluetooth-scan permission: "restricted" on a phone without BLE, "granted" before Android 12 (Bluetooth is
     * then given at install), else as the system holds it. The system does not tell a permission never asked from
     * one refused: both read "denied".
     */
    fun bluetooth(context: Context): String = when {
        !context.packageManager.hasSystemFeature(PackageManager.FEATURE_BLUETOOTH_LE) -> "restricted"
        Build.VERSION.SDK_INT < Build.VERSION_CODES.S -> "granted"
        PhoneWifi.granted(context, Manifest.permission.BLUETOOTH_SCAN) -> "granted"
        else -> "denied"
    }

    /** Fine location, which the joined network's name and the scan results need. */
    fun location(context: Context): String =
        if (PhoneWifi.granted(context, Manifest.permission.ACCESS_FINE_LOCATION)) "granted" else "denied"

    /**
     * What the login page asks for, by the phone's Android version: location; storage up to Android 12 (the photo
     * picker of later versions needs no permission); the camera; from Android 12 Bluetooth connect, scan and
     * advertise; from Android 13 nearby Wi-Fi devices, which the router page's scan needs and which the system asks
     * in the same question as Bluetooth.
     */
    fun atLogin(sdk: Int): List<String> = buildList {
        add(Manifest.permission.ACCESS_FINE_LOCATION)
        add(Manifest.permission.ACCESS_COARSE_LOCATION)
        if (sdk <= Build.VERSION_CODES.S_V2) add(Manifest.permission.READ_EXTERNAL_STORAGE)
        add(Manifest.permission.CAMERA)
        if (sdk >= Build.VERSION_CODES.S) {
            add(Manifest.permission.BLUETOOTH_CONNECT)
            add(Manifest.permission.BLUETOOTH_SCAN)
            add(Manifest.permission.BLUETOOTH_ADVERTISE)
        }
        if (sdk >= Build.VERSION_CODES.TIRAMISU) add(Manifest.permission.NEARBY_WIFI_DEVICES)
    }
}
